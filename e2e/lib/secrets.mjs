/**
 * Collects every console line and uncaught error of a browser context and the secrets
 * that pass through it (the bearer token from the sign-in answer, typed passwords,
 * one-time codes), so a journey can fail when a secret reached the console.
 */
export function watchContext(context) {
  const secrets = new Set();
  const consoleLines = [];
  const pageErrors = [];
  const loginAnswers = [];
  context.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  context.on('weberror', (webError) => pageErrors.push(String(webError.error()?.stack ?? webError.error())));
  context.on('response', async (response) => {
    const request = response.request();
    if (request.method() !== 'POST' || !new URL(response.url()).pathname.endsWith('/login')) return;
    const body = await response.json().catch(() => undefined);
    loginAnswers.push({ status: response.status(), body });
    if (typeof body?.token === 'string' && body.token) secrets.add(body.token);
  });
  return {
    addSecret: (value) => value && secrets.add(String(value)),
    loginAnswers,
    consoleLines,
    pageErrors,
    /** Problems found so far: secrets in console lines, uncaught page errors. */
    problems() {
      const leaks = consoleLines.filter((line) => [...secrets].some((secret) => line.includes(secret)));
      return [
        ...leaks.map(() => 'a console line contains a secret (token, password or code)'),
        ...pageErrors.map((error) => `uncaught page error: ${error.split('\n')[0]}`),
      ];
    },
    /** Console lines with every secret masked, fit for an artifact file. */
    maskedConsole() {
      return consoleLines.map((line) => [...secrets].reduce((text, secret) => text.split(secret).join('***'), line));
    },
  };
}
