/*
 * Scans a seeded sign with the app in Arabic and checks the detail's texts and its direction. The
 * expected name and description come from the seed's Arabic entry, the labels of the controls from
 * `arabic()`. Direction is tested in two ways: the back arrow must lie in the right half, while
 * the play button must not be mirrored.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { repoRoot } from '../../scripts/lib/webExport.mjs';
import { captureAndCrop, seededSign, serviceToken, signFrame, withCamera } from '../lib/camera.mjs';
import { arabic, assert, button, openApp, press, signIn, text, visible } from '../lib/kit.mjs';
import { checkAccessibility } from '../lib/axe.mjs';

export const name =
  'Scan in Arabic: the sign detail in Arabic, its controls mirrored right to left, its media controls left to right as on every player';

const SIGN = 'General Danger';

/** The horizontal scale of an element's own transform: -1 when mirrored. */
const scaleX = (locator) => locator.evaluate((element) => new DOMMatrixReadOnly(getComputedStyle(element).transform).a);

export async function run({ stack, shared }) {
  const work = mkdtempSync(join(tmpdir(), 'scan-ar-e2e-'));
  try {
    const token = await serviceToken(stack, shared.credentials);
    const frame = await signFrame(stack, await seededSign(stack, token, SIGN), work);
    // The `ar` array holds the name first and the description second, the same order as `en`.
    const [name, description] = JSON.parse(
      readFileSync(join(repoRoot, 'service', 'seed', 'catalogue.json'), 'utf8'),
    ).signs.find((entry) => entry.en[0] === SIGN).ar;

    await withCamera(frame, '10-scan-arabic', async (journey) => {
      const { page } = journey;
      await openApp({ ...journey, stack });
      await signIn(journey, shared.credentials);
      await press(button(page, 'Select'), 'the "Select" button');
      // The language is chosen before the scan, and from here on the controls are looked up by
      // their Arabic labels.
      await press(button(page, 'Arabic').or(button(page, 'العربية')), 'the "Arabic" row');

      // The capture helper finds its buttons by label, so it is given the Arabic ones for the tab,
      // the shutter and the crop.
      await captureAndCrop(page, { scan: arabic('Scan'), capture: arabic('Tap to Scan Sign'), crop: arabic('Crop') });
      await press(button(page, arabic('Scan Image')), 'the Arabic "Scan Image" button');
      await visible(text(page, `${arabic('Caution')}\`${name}\``), 'the Arabic caution line');
      await visible(text(page, description), 'the Arabic description');
      await visible(text(page, arabic('Scan Sign')), 'the Arabic "Scan Sign" title');
      await checkAccessibility(page, 'the Arabic sign detail');

      // The matrix's first value is the horizontal scale: an element without a transform gives 1,
      // one with `scaleX(-1)` gives -1.
      const play = await visible(button(page, arabic('Play')), 'the Arabic "Play" button');
      // A mirrored play triangle reads as rewind: media controls never mirror.
      assert((await scaleX(play)) === 1, 'the audio button is mirrored right to left');
      const back = await visible(button(page, arabic('Back')), 'the Arabic back arrow');
      const box = await back.boundingBox();
      // The arrow's left edge must lie beyond the middle: on a page 400 wide, x has to be above
      // 200. A missing layout box fails too.
      assert(box && box.x > (page.viewportSize()?.width ?? 0) / 2, 'the back arrow is not on the right');
      await press(button(page, arabic('Scan Another Sign')), 'the Arabic "Scan Another Sign" button');
      await visible(button(page, arabic('Tap to Scan Sign')), 'the Arabic camera again');
    });
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
