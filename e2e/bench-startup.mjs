// Cold start of our web export until the sign-in screen can be used, against a blank Expo
// page built in the same run, and the gzipped size of our web JavaScript.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { exportWeb } from '../scripts/lib/webExport.mjs';
import { startStaticServer } from '../scripts/serve-static.mjs';
import { writeYardstickApp, yardsticks } from './lib/yardstickApps.mjs';
import { launchChromium, newPhoneContext } from './lib/chromium.mjs';
import { startStack } from './lib/stack.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 7);
// A mid-range phone runs JavaScript several times slower than this machine.
const cpuSlowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);

/**
 * Playwright runs this inside the page from its source, so it can use no variable of this module.
 * It gives false until a visible, enabled button exists, then performance.now(), which counts from
 * navigation start: the truthy value that ends the wait is also the measured time.
 */
const loginReady = () =>
  [...document.querySelectorAll('[role="button"][aria-label="Login"]')].some(
    (element) => element.getClientRects().length > 0 && element.getAttribute('aria-disabled') !== 'true',
  ) && performance.now();
const blankReady = () => document.body.innerText.includes('Blank') && performance.now();

/** Milliseconds from navigation start until ready() holds, in a cold context. */
async function coldStart(browser, url, ready) {
  // Each call takes its own context, so no run profits from scripts that an earlier one cached.
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    if (cpuSlowdown > 1) {
      const devtools = await context.newCDPSession(page);
      // Set before the navigation, so that loading and parsing the first scripts is slowed as
      // well.
      await devtools.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    // Returning at commit lets the polling start while the page still loads; waiting for the load
    // event could miss an earlier ready frame and report a later time. With raf polling the
    // condition is tested once a frame.
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(ready, undefined, { polling: 'raf', timeout: 60_000 });
    return handle.jsonValue();
  } finally {
    await context.close();
  }
}

/**
 * Sorts a copy, so the caller's array stays in run order, and compares numerically, because the
 * default sort compares text. Seven values give the one at index 3; the four values 900, 1000,
 * 1200 and 1500 give (1000 + 1200) / 2 = 1100.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function jsFiles(dir) {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return entry.endsWith('.js') ? [path] : [];
  });
}

/**
 * Each file is compressed separately and the sizes are summed; joining the files first would let
 * repeats across them shrink the total. No files give 0.
 */
const gzippedBytes = (files) =>
  files.map((file) => gzipSync(readFileSync(file), { level: 9 }).length).reduce((sum, size) => sum + size, 0);

export function gzippedKilobytes(outDir) {
  return gzippedBytes(jsFiles(join(outDir, '_expo', 'static', 'js'))) / 1024;
}

// Modules the sign-in screens never use, each known by a name its web code always holds.
const laterModules = {
  'expo-camera': 'useCameraPermissions',
  'expo-audio': 'AudioPlayerWeb',
  'expo-video': 'createVideoPlayer',
  'expo-image-manipulator': 'useImageManipulator',
  'expo-image-picker': 'launchImageLibraryAsync',
  'expo-document-picker': 'getDocumentAsync',
  'the mime table': 'application/vnd.openxmlformats',
};

const heldModules = (files) => {
  // Searches the plain text, since gzipped bytes would hide the marks. One file holding a mark is
  // enough to list its module.
  const code = files.map((file) => readFileSync(file, 'utf8')).join('\n');
  return Object.entries(laterModules)
    .filter(([, mark]) => code.includes(mark))
    .map(([module]) => module);
};

/** What the browser fetched until the sign-in screen could be used: scripts (gzipped) and fonts. */
async function firstScreenFiles(browser, { appUrl, outDir }) {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const scripts = new Set();
    const fonts = new Set();
    // Listening before goto catches the first script too. The sets count a file once even if it is
    // requested twice.
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      // The URL path doubles as the path inside the export folder, so sizes can be read from disk.
      // Decoding turns %40 back into @ to match the file's name there.
      const file = join(outDir, decodeURIComponent(pathname));
      if (pathname.endsWith('.js')) scripts.add(file);
      if (/\.(ttf|otf|woff2?)$/.test(pathname)) fonts.add(file);
    });
    await page.goto(appUrl, { waitUntil: 'commit' });
    await page.waitForFunction(loginReady, undefined, { polling: 'raf', timeout: 60_000 });
    const fontBytes = [...fonts].reduce((sum, file) => sum + statSync(file).size, 0);
    // Font names drop their hash for printing: "Inter.0123456789abcdef0123.ttf" becomes
    // "Inter.ttf". A run of fewer than 20 hex digits stays.
    return {
      kilobytes: gzippedBytes([...scripts]) / 1024,
      files: scripts.size,
      held: heldModules([...scripts]),
      fonts: [...fonts].map((file) =>
        file
          .split('/')
          .pop()
          .replace(/\.[0-9a-f]{20,}\./, '.'),
      ),
      fontKilobytes: fontBytes / 1024,
    };
  } finally {
    await context.close();
  }
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'safety-signs-bench-'));
  let stack;
  const sites = {};
  let browser;
  try {
    // One after the other: each export runs the bundler on every core.
    for (const name of Object.keys(yardsticks)) {
      const dir = writeYardstickApp(join(work, name), name);
      await exportWeb({ outDir: join(work, `${name}-dist`), projectDir: dir, inputs: ['index.js'] });
    }
    stack = await startStack({ outPrefix: join(tmpdir(), 'safety-signs-web-bench') });
    for (const name of Object.keys(yardsticks))
      sites[name] = await startStaticServer({ root: join(work, `${name}-dist`) });
    // The blank page is recognised by its text; the other yardsticks are held to the same Login
    // condition as the app, which makes their times comparable.
    const pages = [
      { name: 'app', url: stack.appUrl, ready: loginReady },
      ...Object.keys(yardsticks).map((name) => ({
        name,
        url: sites[name].url,
        ready: name === 'blank' ? blankReady : loginReady,
      })),
    ];
    browser = await launchChromium();
    // One warm-up each so the first measured run does not pay for starting the browser.
    for (const page of pages) await coldStart(browser, page.url, page.ready);
    const times = Object.fromEntries(pages.map((page) => [page.name, []]));
    // Interleaved, so a change in the machine's load moves every page alike.
    for (let run = 0; run < runs; run += 1) {
      for (const page of pages) times[page.name].push(await coldStart(browser, page.url, page.ready));
    }
    const appMedian = median(times.app);
    const blankMedian = median(times.blank);
    const conditions = `median of ${runs}, CPU ${cpuSlowdown}x slower`;
    console.log(`Cold start to a usable "Login" screen: ${appMedian.toFixed(0)} ms (${conditions})`);
    console.log(`Cold start of a blank Expo page: ${blankMedian.toFixed(0)} ms (${conditions})`);
    console.log(`Start-up ratio: ${(appMedian / blankMedian).toFixed(2)}x (goal <= 1.5x)`);
    const floor = Object.keys(yardsticks)
      .filter((name) => name !== 'blank')
      .map((name) => `${yardsticks[name].label} ${(median(times[name]) / blankMedian).toFixed(2)}x`);
    console.log(`The libraries' own floor, a bare sign-in form against the blank page: ${floor.join(', ')}`);
    const first = await firstScreenFiles(browser, stack);
    console.log(
      `Web JS of the first screen gzipped: ${first.kilobytes.toFixed(1)} KB in ${first.files} files (goal <= 450 KB)`,
    );
    console.log(
      `Fonts of the first screen: ${first.fontKilobytes.toFixed(1)} KB in ${first.fonts.length} files (${first.fonts.join(', ') || 'none'})`,
    );
    console.log(`Device and file-type modules in the first screen's JS: ${first.held.join(', ') || 'none'}`);
    // Of the figures printed, only this one sets a failing exit code; a missed goal for the ratio
    // or the size does not.
    if (first.held.length) process.exitCode = 1;
    console.log(`Web JS gzipped, every screen: ${gzippedKilobytes(stack.outDir).toFixed(1)} KB`);
  } finally {
    // The browser or the stack is still undefined if an earlier step threw. Failures to close are
    // swallowed so that the following steps still run, and the folder goes last because the
    // yardstick sites are served from it.
    await browser?.close().catch(() => undefined);
    for (const site of Object.values(sites)) await site.close().catch(() => undefined);
    await stack?.stop().catch(() => undefined);
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(`bench-startup: ${error.message}`);
  process.exitCode = 1;
});
