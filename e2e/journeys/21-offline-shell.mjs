import { assert, button, continueToMain, openApp, press, signIn, tab, text, visible } from '../lib/kit.mjs';

export const name =
  'Offline shell: the installed app opens again without a connection, with the sign picture it showed';

const controlWaitMs = 60_000;

/** The addresses of the service's pictures the page shows, decoded. */
const shownPictures = (page, fileUrl) =>
  page.evaluate(
    (prefix) =>
      [...document.querySelectorAll('img')]
        .filter((img) => img.src.startsWith(prefix) && img.complete && img.naturalWidth > 0)
        .map((img) => img.src),
    fileUrl,
  );

/** Loads an address into a fresh <img> and tells its decoded width (0 when it does not load). */
const decodedWidth = (page, url) =>
  page.evaluate(async (src) => {
    const img = document.createElement('img');
    img.src = src;
    document.body.append(img);
    try {
      await img.decode();
      return img.naturalWidth;
    } catch {
      return 0;
    } finally {
      img.remove();
    }
  }, url);

/** What the worker keeps in one of its caches: the addresses. */
const keptIn = (page, cacheName) =>
  page.evaluate(async (name) => (await (await caches.open(name)).keys()).map((request) => request.url), cacheName);

/**
 * The first address kept in a cache that `wanted` accepts. The worker answers the page first and
 * writes its cache after, so the entry may come a moment later than the picture or sound.
 */
async function keptSoon(page, cacheName, wanted, timeoutMs = 10_000) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const found = (await keptIn(page, cacheName)).find(wanted);
    if (found || Date.now() > until) return found;
    await page.waitForTimeout(200);
  }
}

/** Plays an address muted from the middle (a range request); true once it plays there. */
const playsFromMiddle = (page, url) =>
  page.evaluate(
    (src) =>
      new Promise((done) => {
        const audio = new Audio(src);
        audio.muted = true;
        const finish = (result) => {
          audio.pause();
          done(result);
        };
        audio.onerror = () => finish(false);
        audio.onloadedmetadata = () => {
          audio.currentTime = audio.duration / 2;
          audio.onseeked = () =>
            audio.play().then(
              () => (audio.ontimeupdate = () => audio.currentTime > audio.duration / 2 && finish(true)),
              () => finish(false),
            );
        };
        setTimeout(() => finish(false), 15_000);
      }),
    url,
  );

export async function run(journey) {
  const { page, context, stack } = journey;
  const fileUrl = `${stack.apiUrl}files/`;
  await openApp(journey);

  // The page is installed once its worker controls it (the shell precached by then). Installed before
  // signing in: a picture shown before (a recent scan on Home, say) came from the network and then
  // from the page's memory, never through the worker, so the worker could not keep it.
  const manifest = await page.evaluate(() => document.querySelector('link[rel="manifest"]')?.getAttribute('href'));
  assert(manifest === '/manifest.webmanifest', `the page links no web app manifest (${manifest})`);
  await page
    .waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, { timeout: controlWaitMs })
    .catch(() => {
      throw new Error(`No service worker controlled the page within ${controlWaitMs / 1000} s`);
    });
  await signIn(journey, journey.shared.credentials);
  await continueToMain(journey);

  // Chromium's own check that the page can be installed as an app (manifest, icons, worker).
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  await cdp.detach();
  // A test browser's contexts are private windows, where nothing installs whatever the page.
  const problems = installabilityErrors.map((problem) => problem.errorId).filter((id) => id !== 'in-incognito');
  assert(problems.length === 0, `the app cannot be installed: ${problems.join(', ')}`);

  // A sign's detail shows its picture from the service: the worker keeps it.
  await press(tab(page, 'Home'), 'the "Home" tab');
  await press(button(page, 'Warning Signs'), 'the "Warning Signs" category');
  await press(button(page, 'Physical Hazards'), 'the "Physical Hazards" row');
  await press(button(page, 'General Danger'), 'the "General Danger" tile');
  await visible(text(page, 'Caution`General Danger`'), "the sign detail's caution line");
  await page
    .waitForFunction(
      (prefix) => [...document.images].some((img) => img.src.startsWith(prefix) && img.naturalWidth > 0),
      fileUrl,
    )
    .catch(() => {
      throw new Error("The sign detail's picture did not load online");
    });
  const [picture] = await shownPictures(page, fileUrl);
  assert(await keptSoon(page, 'sign-pictures', (url) => url === picture), 'the worker did not keep the sign picture');

  // Its audio, played once, is kept whole: a player's ranges are cut from it offline.
  await press(button(page, 'Play'), 'the audio "Play" button');
  await visible(button(page, 'Stop'), 'the audio "Stop" button');
  await press(button(page, 'Stop'), 'the audio "Stop" button');
  const audio = await keptSoon(page, 'sign-audio', (url) => url.startsWith(fileUrl));
  assert(audio, 'the worker did not keep the sign audio');

  // Without a connection the reloaded app still opens on the signed-in tabs.
  await context.setOffline(true);
  try {
    await page.reload();
    await visible(tab(page, 'Home'), 'the "Home" tab after an offline reload', 60_000);
    await visible(tab(page, 'Profile'), 'the "Profile" tab after an offline reload');
    assert(
      (await decodedWidth(page, picture)) > 0,
      `the sign picture seen online does not load offline (${picture.slice(fileUrl.length)})`,
    );
    assert(await playsFromMiddle(page, audio), 'the sign audio played online does not play offline from its middle');
    const unseen = `${fileUrl}${'0'.repeat(32)}`;
    assert((await decodedWidth(page, unseen)) === 0, 'a picture never seen loads offline');
  } finally {
    await context.setOffline(false);
  }
}
