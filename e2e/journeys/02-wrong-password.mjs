/*
 * Signs in with the right e-mail and a wrong password, then compares the dialog with the answer
 * that the journey's watcher recorded, so the wording may change on the service without breaking
 * the check. Closing the dialog must leave both inputs empty.
 */
import { assert, button, gone, openApp, passwordBox, press, text, textbox, type, visible } from '../lib/kit.mjs';
import { checkAccessibility } from '../lib/axe.mjs';

export const name = 'a wrong password shows "Login Error" with the service message';

export async function run(journey) {
  const { page, shared, watch } = journey;
  const wrong = 'Wrong-Pass1!';
  // Registered before it is typed, so the watcher knows the value from its first use.
  watch.addSecret(wrong);
  await openApp(journey);
  await type(textbox(page, 'Email'), 'the "Email" input', shared.credentials.email);
  await type(passwordBox(page, 'Password'), 'the "Password" input', wrong);
  await press(button(page, 'Login'), 'the "Login" button');

  await visible(text(page, 'Login Error'), 'the "Login Error" dialog');
  // The newest answer belongs to this attempt, and the visible dialog shows that it has arrived.
  const refusal = watch.loginAnswers.at(-1);
  assert(refusal && refusal.status >= 400, `the sign-in was not refused (status ${refusal?.status})`);
  assert(typeof refusal.body?.message === 'string', 'the refusal carries no message');
  await visible(text(page, refusal.body.message), `the service message "${refusal.body.message}"`);
  await checkAccessibility(page, 'the Login Error dialog');
  await press(button(page, 'OK'), 'the dialog\'s "OK" button');
  await gone(text(page, 'Login Error'), 'the "Login Error" dialog');

  assert((await textbox(page, 'Email').inputValue()) === '', 'the e-mail input was not emptied');
  assert((await passwordBox(page, 'Password').inputValue()) === '', 'the password input was not emptied');
}
