import { join } from 'node:path';
import { startGroup } from './processes.mjs';
import { repoRoot } from './webExport.mjs';

const readyLine = /Service listening at (\S+)/;
const demoLine = /Demo login: (\S+@\S+) \/ (\S+)/;

/** The demo account the service prints at start ("Demo login: <email> / <password>"). */
export function demoLoginFrom(lines) {
  const found = lines.map((line) => line.match(demoLine)).find(Boolean);
  return found ? { email: found[1], password: found[2] } : undefined;
}

/**
 * Starts the local service with its seed data and waits until it listens. The output
 * stays in memory (and in the returned log) rather than on our console.
 */
export async function startService({
  port,
  host = '127.0.0.1',
  dataDir,
  origins = [],
  timeoutMs = 240_000,
  extraEnv = {},
}) {
  const env = {
    ...process.env,
    HOST: host,
    PORT: String(port),
    DATA_DIR: dataDir,
    ALLOWED_ORIGINS: origins.join(','),
    PUBLIC_URL: `http://${host}:${port}/`,
    ...extraEnv,
  };
  const group = startGroup('npm', ['--prefix', join(repoRoot, 'service'), 'run', '--silent', 'service'], { env });
  const lines = [];
  let pending = '';
  const collect = (chunk) => {
    pending += chunk;
    const parts = pending.split('\n');
    pending = parts.pop() ?? '';
    lines.push(...parts);
  };
  group.child.stdout.on('data', collect);
  group.child.stderr.on('data', collect);

  const url = await new Promise((done, fail) => {
    const timer = setTimeout(
      () => fail(new Error(`The service did not start within ${timeoutMs / 1000} s`)),
      timeoutMs,
    );
    const check = setInterval(() => {
      const found = lines.map((line) => line.match(readyLine)?.[1]).find(Boolean);
      if (found) {
        clearInterval(check);
        clearTimeout(timer);
        done(found.endsWith('/') ? found : `${found}/`);
      }
    }, 100);
    group.exited.then(({ code }) => {
      clearInterval(check);
      clearTimeout(timer);
      fail(new Error(`The service stopped during start-up (exit ${code}):\n${lines.slice(-30).join('\n')}`));
    });
  }).catch(async (error) => {
    await group.stop();
    throw error;
  });

  // The demo line may follow the ready line.
  for (let waited = 0; !demoLoginFrom(lines) && waited < 3000; waited += 100) {
    await new Promise((done) => setTimeout(done, 100));
  }
  return { url, dataDir, demo: demoLoginFrom(lines), log: () => lines.join('\n'), stop: group.stop };
}
