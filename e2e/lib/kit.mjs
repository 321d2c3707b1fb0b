// Finding and using the app's controls the way a screen reader sees them: by role and label.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from '../../scripts/lib/webExport.mjs';

export const waitMs = 20_000;

// Stacks keep earlier screens mounted (hidden), so only shown controls count.
const shown = (locator) => locator.filter({ visible: true });
export const button = (page, name) => shown(page.getByRole('button', { name, exact: true }));
export const textbox = (page, name) => shown(page.getByRole('textbox', { name, exact: true }));
export const text = (page, value) => shown(page.getByText(value, { exact: true }));
// Masked inputs have no ARIA role; their label still names them.
export const passwordBox = (page, name) => shown(page.getByLabel(name, { exact: true }));
// The navigation kit draws tab buttons as tabs or, on the web, as links.
export const tab = (page, name) =>
  shown(
    page
      .getByRole('tab', { name, exact: true })
      .or(page.getByRole('link', { name, exact: true }))
      .or(page.getByRole('button', { name, exact: true })),
  ).first();

export async function visible(locator, what, timeout = waitMs) {
  try {
    await locator.first().waitFor({ state: 'visible', timeout });
  } catch {
    throw new Error(`Not shown within ${timeout / 1000} s: ${what}`);
  }
  return locator.first();
}

export async function gone(locator, what, timeout = waitMs) {
  try {
    await locator.first().waitFor({ state: 'hidden', timeout });
  } catch {
    throw new Error(`Still shown after ${timeout / 1000} s: ${what}`);
  }
}

export async function press(locator, what) {
  const control = await visible(locator, what);
  await control.tap();
}

export async function type(locator, what, value) {
  const control = await visible(locator, what);
  await control.fill(value);
}

export function assert(condition, message) {
  if (!condition) throw new Error(message);
}

let arabicTable;
/** The Arabic text the service's seed gives for one of the app's English texts. */
export function arabic(english) {
  arabicTable ??= JSON.parse(readFileSync(join(repoRoot, 'service', 'seed', 'app-translations.json'), 'utf8'));
  const text = arabicTable[english]?.ar;
  if (!text) throw new Error(`No Arabic text in the seed for "${english}"`);
  return text;
}

export async function openApp({ page, stack }) {
  await page.goto(stack.appUrl);
  await visible(button(page, 'Login'), 'the "Login" button', 60_000);
}

/** From the sign-in screen to the language screen. */
export async function signIn({ page, watch }, { email, password }) {
  watch.addSecret(password);
  await type(textbox(page, 'Email'), 'the "Email" input', email);
  await type(passwordBox(page, 'Password'), 'the "Password" input', password);
  await press(button(page, 'Login'), 'the "Login" button');
  await visible(button(page, 'Select'), 'the language screen ("Select")');
}

/** From the language screen, keeping the device language, to the main tabs. */
export async function continueToMain({ page }) {
  await press(button(page, 'Continue'), 'the "Continue" button');
  await visible(tab(page, 'Profile'), 'the "Profile" tab');
}

/** Signs in and keeps the device language, landing on the main tabs. */
export async function signInToMain(journey, credentials) {
  await openApp(journey);
  await signIn(journey, credentials);
  await continueToMain(journey);
}

export function lastToken(watch) {
  const answer = [...watch.loginAnswers].reverse().find((entry) => entry.status === 200 && entry.body?.token);
  assert(answer, 'no successful sign-in answer was seen');
  return answer.body.token;
}

/** Asks the service directly, as the app would, to check what a journey changed there. */
export async function serviceGet(stack, path, token) {
  const response = await fetch(new URL(path, stack.apiUrl), { headers: { Authorization: `Bearer ${token}` } });
  return { status: response.status, body: await response.json().catch(() => undefined) };
}
