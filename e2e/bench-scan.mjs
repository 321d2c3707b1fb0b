// The scan round trip in the browser, from the tap on "Scan Image" until the sign detail is drawn,
// over several scans of one sign, split into its parts: until the upload leaves (reading the crop,
// building the form, the Loading screen), the upload and recognition, and from the answer until
// the detail is drawn (navigation, the detail with its players).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { captureAndCrop, seededSign, serviceToken, signFrame, withCamera } from './lib/camera.mjs';
import { button, press, signInToMain, visible } from './lib/kit.mjs';
import { startStack } from './lib/stack.mjs';

const SIGN = 'General Danger';
const scans = Number(process.env.BENCH_SCANS ?? 9);
const cpuSlowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 1);

const isScan = (request) => request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/signs/scan');

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Page clock of the next touch on the page, and of the first frame in which `caution` is drawn. */
async function watchDrawn(page, caution) {
  await page.evaluate((wanted) => {
    window.__scanTimes = {};
    addEventListener('pointerdown', () => (window.__scanTimes.tap ??= performance.now()), {
      capture: true,
      once: true,
    });
    const check = () => {
      const drawn = [...document.querySelectorAll('div')].some(
        (element) => element.textContent === wanted && element.getClientRects().length > 0,
      );
      if (drawn) window.__scanTimes.drawn = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, caution);
}

/** One scan: its parts in milliseconds. */
async function scanOnce(page, caution) {
  await captureAndCrop(page);
  const control = await visible(button(page, 'Scan Image'), 'the "Scan Image" button');
  const sent = page.waitForEvent('requestfinished', { predicate: isScan, timeout: 30_000 });
  await watchDrawn(page, caution);
  await control.tap();
  const request = await sent;
  await page.waitForFunction(() => window.__scanTimes.drawn !== undefined, undefined, { timeout: 30_000 });
  const { tap, drawn } = await page.evaluate(() => window.__scanTimes);
  // Resource timing is on the page's own clock too.
  const upload = await page.evaluate((url) => {
    const entry = performance
      .getEntriesByType('resource')
      .filter((resource) => resource.name === url)
      .at(-1);
    return entry && { start: entry.startTime, end: entry.responseEnd };
  }, request.url());
  if (!upload) throw new Error('the scan request left no resource timing');
  await press(button(page, 'Scan Another Sign'), 'the "Scan Another Sign" button');
  return {
    total: drawn - tap,
    beforeUpload: upload.start - tap,
    upload: upload.end - upload.start,
    afterAnswer: drawn - upload.end,
  };
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'scan-bench-'));
  let stack;
  try {
    stack = await startStack();
    const credentials = { ...stack.service.demo };
    const token = await serviceToken(stack, credentials);
    const frame = await signFrame(stack, await seededSign(stack, token, SIGN), work);
    const caution = `Caution\`${SIGN}\``;
    const runs = [];
    await withCamera(frame, 'bench-scan', async (journey) => {
      await signInToMain({ ...journey, stack }, credentials);
      if (cpuSlowdown > 1) {
        const devtools = await journey.context.newCDPSession(journey.page);
        await devtools.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      }
      for (let scan = 0; scan < scans; scan += 1) runs.push(await scanOnce(journey.page, caution));
    });
    const p50 = (part) => median(runs.map((run) => run[part])).toFixed(0);
    const conditions = `median of ${scans}, CPU ${cpuSlowdown}x slower`;
    console.log(
      `Scan round trip, "Scan Image" to the sign detail drawn: ${p50('total')} ms (${conditions}; goal <= 250 ms)`,
    );
    console.log(`  until the upload leaves: ${p50('beforeUpload')} ms`);
    console.log(`  upload and recognition: ${p50('upload')} ms`);
    console.log(`  answer to the detail drawn: ${p50('afterAnswer')} ms`);
    const [first] = runs;
    const parts = ['beforeUpload', 'upload', 'afterAnswer'].map((part) => first[part].toFixed(0)).join(' + ');
    const each = runs.map((run) => run.total.toFixed(0)).join(', ');
    console.log(`  first scan: ${first.total.toFixed(0)} ms (${parts}); each: ${each}`);
  } finally {
    await stack?.stop().catch(() => undefined);
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(`bench-scan: ${error.message}`);
  process.exitCode = 1;
});
