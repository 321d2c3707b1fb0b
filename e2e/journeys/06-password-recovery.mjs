/*
 * Resets a forgotten password from start to end: it asks for a code, reads that code from the
 * service's outbox on disk, types it in, sets a new password and signs in with it. The account's
 * password really changes, so the shared credentials are replaced before the final sign-in. Both
 * the new password and the code are handed to `watch` as secrets before they are typed into the
 * page.
 */
import { latestRecoveryCode } from '../lib/outbox.mjs';
import { assert, button, openApp, passwordBox, press, signIn, text, textbox, type, visible } from '../lib/kit.mjs';
import { checkAccessibility } from '../lib/axe.mjs';

export const name = 'forgot password: code from the outbox, new password, sign in with it';

async function codeFromOutbox(dataDir, email) {
  // The mail may land after the screen has changed, so the outbox is polled: 50 tries with 200 ms
  // between them give it about 10 seconds, plus the time of the reads.
  for (let tries = 0; tries < 50; tries += 1) {
    const code = await latestRecoveryCode(dataDir, email);
    if (code) return code;
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error('no recovery mail reached the outbox');
}

// As a user does: tap the first cell, wait for the keyboard's focus, type the digits.
async function enterCode(page, code) {
  await press(button(page, 'Digit 1'), 'the first code cell');
  // Keys go to whichever element has the focus, so typing before the input labelled "Verification
  // code" holds it would lose digits.
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Verification code');
  await page.keyboard.type(code);
}

export async function run(journey) {
  const { page, shared, stack, watch } = journey;
  const { email } = shared.credentials;
  const fresh = 'Fresh-Pass9!';
  watch.addSecret(fresh);
  await openApp(journey);
  await press(button(page, 'Forgot Password?'), 'the "Forgot Password?" link');
  await type(textbox(page, 'Email address'), 'the "Email address" input', email);
  await checkAccessibility(page, 'the Forgot screen');
  await press(button(page, 'Continue'), 'the "Continue" button');
  await visible(text(page, 'Success'), 'the "Success" dialog');
  await press(button(page, 'Ok'), 'the dialog\'s "Ok" button');

  await visible(text(page, 'Verify OTP'), 'the code screen');
  await checkAccessibility(page, 'the code screen');
  const code = await codeFromOutbox(stack.dataDir, email);
  watch.addSecret(code);
  await enterCode(page, code);

  await visible(text(page, 'Create new password'), 'the new-password screen', 30_000);
  await checkAccessibility(page, 'the new-password screen');
  await type(passwordBox(page, 'Password'), 'the "Password" input', fresh);
  await type(passwordBox(page, 'Confirm Password'), 'the "Confirm Password" input', fresh);
  await press(button(page, 'Submit'), 'the "Submit" button');
  await visible(text(page, 'Success'), 'the "Success" dialog');
  // The "Login" button is awaited while the "Success" dialog is still open, so the sign-in screen
  // must already be there before "Ok" closes the dialog.
  await visible(button(page, 'Login'), 'the sign-in screen');
  await press(button(page, 'Ok'), 'the dialog\'s "Ok" button');

  // The old password no longer works from here on; whatever signs in later through `shared` needs
  // the new one.
  shared.credentials = { email, password: fresh };
  await signIn(journey, shared.credentials);
  assert(await button(page, 'Select').isVisible(), 'the new password did not sign in');
}
