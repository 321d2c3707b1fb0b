// The waiting list in the browser: 20 scans taken through the UI without a connection (camera,
// crop, "Scan Image", "Take another photo"), then the connection returns and the app sends them
// on its own. Prints the time until all are answered, the scan requests made, and what the page
// keeps per waiting scan (its photo in IndexedDB, its entry in the persisted store).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { seededSign, serviceToken, signFrame, withCamera } from './lib/camera.mjs';
import { button, signInToMain, visible } from './lib/kit.mjs';
import {
  keepScanOffline,
  persistedScans,
  recordScanRequests,
  storedPhotoBytes,
  waitingEntry,
} from './lib/scanQueue.mjs';
import { startStack } from './lib/stack.mjs';

const SIGN = 'General Danger';
const SCANS = Number(process.env.BENCH_QUEUE_SCANS ?? 20);
const QUIET_MS = 1000;
const SENDING_WAIT_MS = 120_000;

const number = (value) => Math.round(value).toLocaleString('en');
const mean = (values) => values.reduce((sum, value) => sum + value, 0) / values.length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** The persisted store entry "root" in bytes (UTF-8). */
const rootBytes = (page) => page.evaluate(() => new TextEncoder().encode(localStorage.getItem('root') ?? '').length);

/** Takes the photos offline through the UI; the time of each capture, from the Scan tab to the camera again. */
async function keepScans(page) {
  const captures = [];
  for (let index = 0; index < SCANS; index += 1) {
    const started = Date.now();
    await keepScanOffline(page);
    captures.push(Date.now() - started);
  }
  await visible(waitingEntry(page, SCANS, SCANS), `the "Waiting scans (${SCANS})" entry`);
  return captures;
}

/** What the page keeps for the waiting scans: photo bytes and index entry bytes, one value per scan. */
async function storage(page, rootBefore) {
  const scans = await persistedScans(page);
  const photos = await storedPhotoBytes(page);
  if (scans.length !== SCANS) throw new Error(`the page keeps ${scans.length} scans, not ${SCANS}`);
  return {
    photoBytes: scans.map((scan) => photos[scan.id] ?? 0),
    recordedBytes: scans.map((scan) => scan.photo.bytes),
    entryBytes: scans.map((scan) => scan.entryBytes),
    rootGrowth: (await rootBytes(page)) - rootBefore,
  };
}

/** Goes online and waits until the entry says none is left to send; the scan requests until a quiet second after. */
async function sendOnReturn(page, context) {
  const sent = recordScanRequests(page);
  const started = Date.now();
  await context.setOffline(false);
  await visible(waitingEntry(page, SCANS, 0), `the "Waiting scans (${SCANS})" entry with none left`, SENDING_WAIT_MS);
  const elapsedMs = Date.now() - started;
  await visible(
    button(page, 'Open notification').filter({ hasText: `${SCANS} waiting scans were recognised` }),
    'the banner with the outcome',
  );
  let seen = -1;
  while (seen !== sent.keys.length) {
    seen = sent.keys.length;
    await page.waitForTimeout(QUIET_MS);
  }
  sent.stop();
  return { elapsedMs, keys: sent.keys };
}

function report({ captures, waiting, sending, answeredEntryBytes }) {
  const distinct = new Set(sending.keys).size;
  console.log(`Sending a queue of ${SCANS} scans when the connection returns (Chromium, local service):`);
  console.log(
    `  ${number(sending.elapsedMs)} ms from going online until all ${SCANS} were answered ` +
      `(${number(sending.elapsedMs / SCANS)} ms a scan, one at a time)`,
  );
  console.log(
    `  scan requests made: ${sending.keys.length} (goal: ${SCANS}), ${distinct} distinct Idempotency-Keys, ` +
      'counted until a quiet second after the outcome banner',
  );
  console.log(
    `  the ${SCANS} photos were taken through the UI offline: ${number(mean(captures))} ms a capture on average ` +
      '(Scan tab, capture, crop, "Scan Image", saved message, "Take another photo")',
  );
  console.log('Storage used per queued scan (300 × 400 crop):');
  console.log(
    `  photo in IndexedDB ("scan-queue"): ${kb(mean(waiting.photoBytes))} on average ` +
      `(${number(Math.min(...waiting.photoBytes))} to ${number(Math.max(...waiting.photoBytes))} bytes, ` +
      `the blobs measured; the index records ${number(mean(waiting.recordedBytes))}) (goal: about 10 KB)`,
  );
  console.log(
    `  index entry in the persisted store (localStorage "root"): ${number(mean(waiting.entryBytes))} bytes of JSON ` +
      `while waiting; the entry grew by ${number(waiting.rootGrowth / SCANS)} bytes a scan; ` +
      `${number(mean(answeredEntryBytes))} bytes once answered (it keeps the recognised sign record)`,
  );
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'queue-bench-'));
  let stack;
  try {
    stack = await startStack({ outPrefix: join(tmpdir(), 'safety-signs-web-bench') });
    const credentials = { ...stack.service.demo };
    const token = await serviceToken(stack, credentials);
    const frame = await signFrame(stack, await seededSign(stack, token, SIGN), work);
    let figures;
    await withCamera(frame, 'bench-queue', async (journey) => {
      const { page, context } = journey;
      await signInToMain({ ...journey, stack }, credentials);
      const rootBefore = await rootBytes(page);
      await context.setOffline(true);
      const captures = await keepScans(page);
      const waiting = await storage(page, rootBefore);
      const sending = await sendOnReturn(page, context);
      const answeredEntryBytes = (await persistedScans(page)).map((scan) => scan.entryBytes);
      figures = { captures, waiting, sending, answeredEntryBytes };
    });
    report(figures);
  } finally {
    await stack?.stop().catch(() => undefined);
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(`bench-queue: ${error.message}`);
  process.exitCode = 1;
});
