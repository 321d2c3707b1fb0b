/*
 * Signs in, changes the first name and the photo in one edit, saves, then reads the user back from
 * the service. The photo goes from a fixture file through the browser's file chooser and the crop
 * screen into the form before "Save" is pressed. The closing checks rest on what the service
 * holds, because a success toast alone does not prove that the data was stored.
 */
import {
  assert,
  button,
  lastToken,
  press,
  serviceGet,
  signInToMain,
  tab,
  text,
  textbox,
  type,
  visible,
} from '../lib/kit.mjs';
import { checkAccessibility } from '../lib/axe.mjs';

export const name = 'profile edit with a picked and cropped photo is saved';

export async function run(journey) {
  const { page, shared, fixtures, stack, watch } = journey;
  await signInToMain(journey, shared.credentials);
  await press(tab(page, 'Profile'), 'the "Profile" tab');
  await press(button(page, 'Edit Profile'), 'the "Edit Profile" button');
  await type(textbox(page, 'First Name'), 'the "First Name" input', 'Journey');
  await checkAccessibility(page, 'the profile being edited');

  await press(button(page, 'Profile photo'), 'the profile photo');
  await visible(button(page, 'Gallery'), 'the "Gallery" menu row');
  await checkAccessibility(page, 'the photo source menu');
  // The wait starts before the tap and is awaited after it, since a chooser opened during the tap
  // would be missed by a later listener.
  const chooser = page.waitForEvent('filechooser');
  await press(button(page, 'Gallery'), 'the "Gallery" menu row');
  await (await chooser).setFiles(fixtures.photo);
  await visible(button(page, 'Crop'), 'the crop screen');
  await checkAccessibility(page, 'the crop screen');

  await press(button(page, 'Crop'), 'the crop screen\'s "Crop" button');
  // A photo picked in the browser has a blob: or data: address, so a picture loaded over http
  // cannot satisfy this wait.
  await visible(page.locator('img[src^="blob:"], img[src^="data:"]'), 'the picked photo in the circle');

  await press(button(page, 'Save'), 'the profile\'s "Save" button');
  await visible(text(page, 'Save Now'), 'the "Save Now" confirmation');
  await checkAccessibility(page, 'the Save Now dialog');
  await press(button(page, 'Ok'), 'the confirmation\'s "Ok" button');
  await visible(text(page, 'Successfully Updated'), 'the "Successfully Updated" toast');

  const { status, body } = await serviceGet(stack, 'users/me', lastToken(watch));
  assert(status === 200, `users/me answered ${status}`);
  // The user may sit under `user`, under `data` or be the body itself; the first of these that is
  // not null or undefined is used.
  const user = body?.user ?? body?.data ?? body;
  assert(user?.first_name === 'Journey', 'the service did not store the new first name');
  assert(typeof user?.photo === 'string' && user.photo !== '', 'the service did not store the photo');
}
