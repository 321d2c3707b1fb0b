/*
 * Signs out through the Profile tab and checks both sides of it: the service must refuse the old
 * token, and the app must still show the sign-in screen after a reload.
 */
import { assert, button, lastToken, press, serviceGet, signInToMain, tab, text, visible } from '../lib/kit.mjs';
import { checkAccessibility } from '../lib/axe.mjs';

export const name = 'sign out returns to the sign-in screen and ends the session';

export async function run(journey) {
  const { page, shared, stack, watch } = journey;
  await signInToMain(journey, shared.credentials);
  // Read before signing out, so that the request below presents the token this session used.
  const token = lastToken(watch);
  await press(tab(page, 'Profile'), 'the "Profile" tab');
  await press(button(page, 'Logout'), 'the "Logout" row');
  await visible(text(page, 'Are you sure you want to logout?'), 'the sign-out confirmation');
  await checkAccessibility(page, 'the sign-out dialog');
  await press(button(page, 'Ok'), 'the confirmation\'s "Ok" button');
  await visible(button(page, 'Login'), 'the "Login" button');

  assert((await serviceGet(stack, 'users/me', token)).status === 401, 'the service still accepts the old token');
  await page.reload();
  // The reloaded app starts from nothing, hence the longer limit of 60 seconds.
  await visible(button(page, 'Login'), 'the "Login" button after a reload', 60_000);
}
