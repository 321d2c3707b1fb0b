/*
 * Opens the app without signing in and expects the complete sign-in form, then checks its
 * accessibility and the language marks on the document.
 */
import { assert, button, openApp, passwordBox, text, textbox, visible } from '../lib/kit.mjs';
import { checkAccessibility } from '../lib/axe.mjs';

export const name = 'first launch shows the sign-in screen';

export async function run(journey) {
  const { page } = journey;
  await openApp(journey);
  await visible(text(page, 'User Login'), 'the heading "User Login"');
  await visible(textbox(page, 'Email'), 'the "Email" input');
  await visible(passwordBox(page, 'Password'), 'the "Password" input');
  await visible(button(page, 'Forgot Password?'), 'the "Forgot Password?" link');
  await checkAccessibility(page, 'the sign-in screen');
  // Language and direction are joined into one string, so a single comparison covers both and a
  // failure shows both.
  const marked = await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);
  assert(marked.join(' ') === 'en ltr', `the page is marked "${marked.join(' ')}" instead of "en ltr"`);
}
