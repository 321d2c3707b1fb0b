import { button, openApp, passwordBox, text, textbox, visible } from '../lib/kit.mjs';

export const name = 'first launch shows the sign-in screen';

export async function run(journey) {
  const { page } = journey;
  await openApp(journey);
  await visible(text(page, 'User Login'), 'the heading "User Login"');
  await visible(textbox(page, 'Email'), 'the "Email" input');
  await visible(passwordBox(page, 'Password'), 'the "Password" input');
  await visible(button(page, 'Forgot Password?'), 'the "Forgot Password?" link');
}
