/*
 * Opens the Scan tab in a browser that has a fake camera but no permission for it, and expects the
 * explanation in place of a capture button or a spinner. The order matters: `count()` does not
 * wait, so the two checks for absence come after the explanation has appeared.
 */
import { withBrowser } from '../lib/camera.mjs';
import { assert, press, signInToMain, tab, text, visible } from '../lib/kit.mjs';
import { checkAccessibility } from '../lib/axe.mjs';

export const name = 'Scan tab with camera access refused by the browser: says how to allow it, no endless spinner';

const BLOCKED =
  'Camera access is blocked. Allow the camera for this site in your browser (the camera or lock symbol in the address bar), then open the Scan tab again.';

export async function run({ stack, shared }) {
  // A camera exists, but the browser grants it to no page, as for a user who refused it.
  await withBrowser({ args: ['--use-fake-device-for-media-stream'] }, '11-scan-camera-blocked', async (journey) => {
    const { page } = journey;
    await signInToMain({ ...journey, stack }, shared.credentials);
    await press(tab(page, 'Scan'), 'the "Scan" tab');
    await visible(text(page, BLOCKED), 'the camera-blocked explanation');
    await checkAccessibility(page, 'the blocked camera');
    // Hidden matches are left out, since an element kept in the page but not drawn is not offered
    // to the user.
    const shownCount = (locator) => locator.filter({ visible: true }).count();
    assert(
      (await shownCount(page.getByRole('button', { name: 'Tap to Scan Sign', exact: true }))) === 0,
      'the capture button is offered without a camera',
    );
    // A spinner left running would tell the user to keep waiting for a camera that will not come.
    assert(
      (await shownCount(page.getByRole('progressbar'))) === 0,
      'a busy indicator still spins beside the explanation',
    );
  });
}
