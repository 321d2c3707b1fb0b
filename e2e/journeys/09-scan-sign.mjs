/*
 * Scans with a camera that is fed a prepared picture, once with a seeded sign and once with a test
 * pattern. Before a browser starts, both pictures are sent straight to the service, so a picture
 * it judges wrongly is reported there and not as a fault of the screens. The first browser run
 * covers a busy service, the repeated scan, the detail's audio, video and captions, and the recent
 * strip; the second covers "Sign Not Found!". Both runs share the service, the credentials and one
 * temporary folder, which is removed at the end.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { repoRoot } from '../../scripts/lib/webExport.mjs';
import {
  captureAndCrop,
  patternFrame,
  scanStatus,
  seededSign,
  serviceToken,
  signFrame,
  withCamera,
} from '../lib/camera.mjs';
import { assert, button, press, signInToMain, tab, text, visible } from '../lib/kit.mjs';
import { checkAccessibility } from '../lib/axe.mjs';

export const name =
  'Scan: camera, crop, "Scan Image" (the service busy once: the photo stays with a message), the sign detail with audio and video, the recent strip; a non-sign is not found';

const SIGN = 'General Danger';
const BUSY = 'The service could not answer. Please try again in a moment.';
const shown = (locator) => locator.filter({ visible: true });

/**
 * Size of the crop the capture screen shows and sends. The browser does not report a multipart
 * body that holds a blob, so the blob itself is measured.
 */
async function croppedPhotoBytes(page) {
  return page.evaluate(async () => {
    // Takes the first image whose address is a blob: one, and answers 0 when there is none, which
    // the caller's `cropBytes > 0` check turns into a failure.
    const address = [...document.querySelectorAll('img')]
      .map((image) => image.src)
      .find((src) => src.startsWith('blob:'));
    return address ? (await (await fetch(address)).blob()).size : 0;
  });
}

/**
 * Checking the method leaves out a CORS preflight to the same address, which is an OPTIONS
 * request; comparing the path alone ignores a query string.
 */
const isScan = (request) => request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/signs/scan');

/** Presses "Scan Image" and waits for `shownAfter`: scan requests sent, the body size, the time until drawn. */
async function scanImage(page, label, shownAfter, what) {
  let requests = 0;
  const count = (request) => {
    if (isScan(request)) requests += 1;
  };
  page.on('request', count);
  // Both the counter and this wait are in place before the tap, so a fast request cannot slip past
  // them.
  const finished = page.waitForEvent('requestfinished', { predicate: isScan, timeout: 30_000 });
  const control = await visible(button(page, label), `the "${label}" button`);
  // Measured before the tap, while the crop is still on the screen; the clock starts afterwards,
  // so the measuring does not count as round-trip time.
  const cropBytes = await croppedPhotoBytes(page);
  const started = Date.now();
  await control.tap();
  await visible(shownAfter, what);
  const roundTripMs = Date.now() - started;
  // Awaited after the time has been taken, so the figure covers the tap until the result is drawn
  // and not the wait for this event.
  await finished;
  page.off('request', count);
  return { requests, cropBytes, roundTripMs };
}

async function audioPlays(page) {
  await press(button(page, 'Play'), 'the audio "Play" button');
  await visible(button(page, 'Stop'), 'the audio "Stop" button');
  // The "Stop" button shows that the player reacted; the elapsed second shows that the sound is
  // really advancing.
  await visible(text(page, '00:01'), 'the elapsed time 00:01');
}

async function videoStarts(page) {
  const video = shown(page.locator('video')).first();
  await visible(video, 'the sign video');
  await video.click();
  // A video can count as not paused while it is still loading, so the position must also have
  // moved past 0.
  await page.waitForFunction(
    () => [...document.querySelectorAll('video')].some((element) => !element.paused && element.currentTime > 0),
    undefined,
    { timeout: 20_000 },
  );
}

/** The video carries a captions track whose cues the browser has read. */
async function captionsShown(page) {
  // The browser keeps `cues` null while a track is disabled, hence the fallback to 0. A timeout
  // becomes undefined, so that the assertion below fails with its own message.
  const read = await page
    .waitForFunction(
      () =>
        [...document.querySelectorAll('video')].some((video) =>
          [...video.textTracks].some((track) => track.kind === 'captions' && (track.cues?.length ?? 0) > 0),
        ),
      undefined,
      { timeout: 20_000 },
    )
    .catch(() => undefined);
  assert(read, 'the sign video has no captions track with cues');
}

export async function run({ stack, shared }) {
  const work = mkdtempSync(join(tmpdir(), 'scan-e2e-'));
  try {
    const token = await serviceToken(stack, shared.credentials);
    const sign = await seededSign(stack, token, SIGN);
    const signPicture = await signFrame(stack, sign, work);
    const noSign = patternFrame(work);
    // 200 for the sign and 404 for the pattern are what the two browser runs build on.
    assert(
      (await scanStatus(stack, token, signPicture, work)) === 200,
      'the service does not recognise the sign frame',
    );
    assert((await scanStatus(stack, token, noSign, work)) === 404, 'the service recognises the test pattern');
    // The seed entry supplies the description expected on the screen; its `en[0]` is the name and
    // `en[1]` the description.
    const seeded = JSON.parse(readFileSync(join(repoRoot, 'service', 'seed', 'catalogue.json'), 'utf8')).signs.find(
      (entry) => entry.en[0] === SIGN,
    );

    await withCamera(signPicture, '09-scan-sign', async (journey) => {
      const { page } = journey;
      // The journey handed over here belongs to this browser, so the service's `stack` is added
      // for the sign-in helper.
      await signInToMain({ ...journey, stack }, shared.credentials);
      await captureAndCrop(page);
      // With the service busy for one try, the photo stays here with a message and can be sent again.
      const busy = { 'access-control-allow-origin': '*', 'content-type': 'application/json' };
      // `times: 1` ends the interception after one answer, so the next press reaches the real
      // service with nothing to undo.
      await page.route('**/signs/scan**', (route) => route.fulfill({ status: 503, headers: busy, body: '{}' }), {
        times: 1,
      });
      await press(button(page, 'Scan Image'), 'the "Scan Image" button while the service is busy');
      await visible(text(page, BUSY), 'the busy message on the capture screen');
      await visible(page.getByRole('img', { name: 'Cropped photo', exact: true }), 'the kept photo');
      await checkAccessibility(page, 'the capture screen with its message');
      // Counting begins inside this call, after the refused try, so the expected number is 1 and a
      // second request would mean that one press sent the photo twice.
      const { requests, cropBytes, roundTripMs } = await scanImage(
        page,
        'Scan Image',
        text(page, `Caution\`${SIGN}\``),
        "the sign detail's caution line",
      );
      await visible(text(page, seeded.en[1]), "the sign's description");
      await visible(text(page, `Category: ${SIGN}`), "the sign detail's category line");
      await checkAccessibility(page, 'the scanned sign detail');
      assert(requests === 1, `one scan sent ${requests} requests`);
      assert(cropBytes > 0, 'the capture screen shows no cropped photo');
      // Only printed, not enforced: a crop of 51200 bytes reads as 50.0 KB, and one above the goal
      // would not fail the run.
      console.log(
        `     scan upload: 300×400 crop of ${(cropBytes / 1024).toFixed(1)} KB (goal ≤ 100 KB), ${requests} request`,
      );
      console.log(`     scan round trip, "Scan Image" to the sign detail drawn: ${roundTripMs} ms`);

      await audioPlays(page);
      await videoStarts(page);
      await captionsShown(page);
      await checkAccessibility(page, 'the sign detail while its video plays');

      await press(button(page, 'Scan Another Sign'), 'the "Scan Another Sign" button');
      await visible(button(page, 'Tap to Scan Sign'), 'the camera again');
      await press(tab(page, 'Home'), 'the "Home" tab');
      // The scanned sign must now be among the recent ones on Home, under the same name.
      await visible(button(page, SIGN), `the recent strip's "${SIGN}" tile`);
    });

    // A second browser is started because the camera picture is given to `withCamera` at the
    // start; this one sees the pattern.
    await withCamera(noSign, '09-scan-no-sign', async (journey) => {
      const { page } = journey;
      await signInToMain({ ...journey, stack }, shared.credentials);
      await captureAndCrop(page);
      // The same helper waits for the not-found heading here, and its measurements are not needed.
      await scanImage(page, 'Scan Image', text(page, 'Sign Not Found!'), 'the "Sign Not Found!" heading');
      await checkAccessibility(page, 'the not-found screen');
      await press(button(page, 'Scan Another Sign'), 'the "Scan Another Sign" button');
      await visible(button(page, 'Tap to Scan Sign'), 'the camera again');
      await checkAccessibility(page, 'the camera with its flash switch');
    });
  } finally {
    // Both browser runs read their pictures from this folder, so it goes last, also after a
    // failure.
    rmSync(work, { recursive: true, force: true });
  }
}
