// Scans in the browser: Chromium's fake camera fed with a still picture, and the service's own
// answer to that picture checked first, so a journey failure points at the app, not the photo.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium, newPhoneContext } from './chromium.mjs';
import { button, press, tab, visible } from './kit.mjs';
import { watchContext } from './secrets.mjs';

const artifacts = join(dirname(fileURLToPath(import.meta.url)), '..', 'artifacts');

function ffmpeg(args) {
  execFileSync('ffmpeg', ['-v', 'error', '-y', ...args], { stdio: ['ignore', 'ignore', 'pipe'] });
}

export async function serviceToken(stack, { email, password }) {
  const response = await fetch(new URL('login', stack.apiUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: email, password }),
  });
  const body = await response.json();
  if (!body?.token) throw new Error(`service sign-in failed (${response.status})`);
  return body.token;
}

/** The seeded sign record with this English name, as the service sends it. */
export async function seededSign(stack, token, englishName) {
  const response = await fetch(new URL('signs', stack.apiUrl), { headers: { Authorization: `Bearer ${token}` } });
  const sign = (await response.json()).find((entry) => entry.name === englishName);
  if (!sign?.icon?._id) throw new Error(`the service holds no sign "${englishName}" with an icon`);
  return sign;
}

/** A 640×480 camera frame: the sign's own icon on a grey wall. */
export async function signFrame(stack, sign, dir) {
  const icon = join(dir, 'icon.png');
  const response = await fetch(new URL(`files/${sign.icon._id}`, stack.apiUrl));
  writeFileSync(icon, Buffer.from(await response.arrayBuffer()));
  const frame = join(dir, 'sign.y4m');
  ffmpeg([
    ...['-f', 'lavfi', '-i', 'color=c=0x9aa0a6:s=640x480', '-i', icon],
    ...['-filter_complex', '[1]scale=-1:300[s];[0][s]overlay=(W-w)/2:(H-h)/2'],
    ...['-frames:v', '1', '-pix_fmt', 'yuv420p', frame],
  ]);
  return frame;
}

/** A 640×480 camera frame that shows no sign: a test pattern. */
export function patternFrame(dir) {
  const frame = join(dir, 'pattern.y4m');
  ffmpeg(['-f', 'lavfi', '-i', 'testsrc2=s=640x480', '-frames:v', '1', '-pix_fmt', 'yuv420p', frame]);
  return frame;
}

/** The status the service gives the frame cut as the crop screen first offers it (centred 3:4, 300×400). */
export async function scanStatus(stack, token, frame, dir) {
  const jpeg = join(dir, 'probe.jpg');
  ffmpeg(['-i', frame, '-vf', 'crop=360:480:140:0,scale=300:400', '-q:v', '3', jpeg]);
  const form = new FormData();
  form.append('sign_img', new Blob([readFileSync(jpeg)], { type: 'image/jpeg' }), 'probe.jpg');
  const response = await fetch(new URL('signs/scan?language=en', stack.apiUrl), {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  return response.status;
}

/**
 * Runs `body` in a browser of its own, launched with `args` and granting `permissions`; the
 * page's console is watched for secrets like every journey's, and a failure leaves a screenshot.
 */
export async function withBrowser({ args = [], permissions = [] }, label, body) {
  const browser = await launchChromium(args);
  try {
    const context = await newPhoneContext(browser, { permissions });
    const watch = watchContext(context);
    const page = await context.newPage();
    page.setDefaultTimeout(30_000);
    try {
      await body({ page, context, watch });
    } catch (error) {
      mkdirSync(artifacts, { recursive: true });
      await page.screenshot({ path: join(artifacts, `${label}.png`), fullPage: true }).catch(() => undefined);
      writeFileSync(join(artifacts, `${label}.console.txt`), `${watch.maskedConsole().join('\n')}\n`);
      throw error;
    }
    const problems = watch.problems();
    if (problems.length) throw new Error(problems.join('; '));
  } finally {
    await browser.close().catch(() => undefined);
  }
}

/** `withBrowser` whose camera shows the frame, with camera access granted. */
export function withCamera(frame, label, body) {
  const args = [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${frame}`,
  ];
  return withBrowser({ args, permissions: ['camera'] }, label, body);
}

/** Waits until the camera preview shows frames, so a capture has a picture to take. */
async function cameraRunning(page) {
  await page.waitForFunction(
    () => [...document.querySelectorAll('video')].some((video) => video.readyState >= 4),
    undefined,
    {
      timeout: 20_000,
    },
  );
}

/** Scan tab → capture → crop → the capture screen. */
export async function captureAndCrop(page, labels = { scan: 'Scan', capture: 'Tap to Scan Sign', crop: 'Crop' }) {
  await press(tab(page, labels.scan), `the "${labels.scan}" tab`);
  await visible(button(page, labels.capture), 'the capture button');
  await cameraRunning(page);
  await press(button(page, labels.capture), 'the capture button');
  await press(button(page, labels.crop), 'the crop screen\'s "Crop"');
}
