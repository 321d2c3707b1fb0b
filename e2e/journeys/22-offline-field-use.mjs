/*
 * Drives one phone-sized browser page through losing and regaining its connection, then compares
 * what the page shows with what the service recorded. An online pass comes first, because the
 * later offline reading depends on what it leaves behind. Scans are then queued offline and the
 * page is reloaded; the ids it still holds become the yardstick for the keys sent and the answers
 * the service kept. The service snapshot, the interception and the request recorder must be in
 * place before the connection returns, since sending starts without a tap.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { repoRoot } from '../../scripts/lib/webExport.mjs';
import { checkAccessibility } from '../lib/axe.mjs';
import { scanStatus, seededSign, serviceToken, signFrame, withCamera } from '../lib/camera.mjs';
import { assert, button, press, signInToMain, tab, text, visible } from '../lib/kit.mjs';
import {
  keepScanOffline,
  persistedScans,
  recordScanRequests,
  serviceScanRecord,
  waitingEntry,
} from '../lib/scanQueue.mjs';

export const name =
  'Field use offline: Home and a sign read without a connection; three scans kept, still there after a reload, all recognised once online although one answer was lost, each recorded once';

const SIGN = 'General Danger';
const SCANS = 3;
const OFFLINE_NOTICE = 'Offline: showing what was saved';
const RECOGNISED = `Recognised: ${SIGN}`;
const controlWaitMs = 60_000;

/**
 * The row counts and nth() lookups below rely on this filter, since rows on mounted but hidden
 * screens would otherwise count too.
 */
const shown = (locator) => locator.filter({ visible: true });
/**
 * Exact matching keeps "Safety Signs" from also accepting "Safety Signs Inner", so openSign can
 * tell the two lists apart.
 */
const heading = (page, label) => shown(page.getByRole('heading', { name: label, exact: true }));

/** Home → "Warning Signs" → "Physical Hazards" → the sign's detail, with its description. */
async function openSign(page, description) {
  await press(tab(page, 'Home'), 'the "Home" tab');
  await press(button(page, 'Warning Signs'), 'the "Warning Signs" category');
  await visible(heading(page, 'Safety Signs'), 'the "Safety Signs" sub-category list');
  await press(button(page, 'Physical Hazards'), 'the "Physical Hazards" row');
  await visible(heading(page, 'Safety Signs Inner'), 'the signs of "Physical Hazards"');
  await press(button(page, SIGN), `the "${SIGN}" tile`);
  // The escaped backticks belong to the text looked for: Caution`General Danger`.
  await visible(text(page, `Caution\`${SIGN}\``), "the sign detail's caution line");
  await visible(text(page, description), "the sign's description");
}

/** From the sign detail back to Home's dashboard. */
async function backToDashboard(page) {
  // Each press undoes one of openSign's three steps, so this has to start on the sign detail.
  await press(button(page, 'Back'), "the sign detail's back arrow");
  await press(button(page, 'Back'), 'the back arrow of the sign list');
  await press(button(page, 'Back'), 'the back arrow of the sub-category list');
  await visible(button(page, 'Warning Signs'), "the dashboard's categories");
}

/**
 * The first scan request reaches the service, which answers it, and then the connection drops
 * before the answer is back: the app must send it again with the same key.
 */
async function loseFirstAnswer(page) {
  // An object rather than a plain value, because the handler fills in the status long after this
  // function has returned it.
  const first = { status: undefined };
  await page.route(
    '**/signs/scan**',
    async (route) => {
      // The request is really carried out here, so the service has processed the scan by the time
      // the page sees a reset connection. With times: 1 the resend passes through untouched.
      const answer = await route.fetch();
      first.status = answer.status();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
  return first;
}

/**
 * The controller is null until a worker takes over the page, and undefined where the API is
 * missing; the loose comparison keeps waiting in both cases.
 */
async function controlledByWorker(page) {
  await page
    .waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, { timeout: controlWaitMs })
    .catch(() => {
      throw new Error(`No service worker controlled the page within ${controlWaitMs / 1000} s`);
    });
}

export async function run({ stack, shared }) {
  const work = mkdtempSync(join(tmpdir(), 'offline-field-e2e-'));
  const { email } = shared.credentials;
  try {
    const token = await serviceToken(stack, shared.credentials);
    // The browser takes this file as a launch argument, so it has to exist before withCamera
    // starts.
    const frame = await signFrame(stack, await seededSign(stack, token, SIGN), work);
    assert((await scanStatus(stack, token, frame, work)) === 200, 'the service does not recognise the sign frame');
    const description = JSON.parse(
      readFileSync(join(repoRoot, 'service', 'seed', 'catalogue.json'), 'utf8'),
    ).signs.find((entry) => entry.en[0] === SIGN).en[1];

    await withCamera(frame, '22-offline-field-use', async (journey) => {
      const { page, context } = journey;
      await signInToMain({ ...journey, stack }, shared.credentials);
      // Online once: the sub-category and the sign are read, and the worker keeps the app itself.
      await openSign(page, description);
      await backToDashboard(page);
      // This has to come before going offline: a page without a controlling worker could not be
      // reloaded without a connection.
      await controlledByWorker(page);

      await context.setOffline(true);
      await press(tab(page, 'Home'), 'the "Home" tab');
      await visible(button(page, 'Warning Signs'), 'the "Warning Signs" category offline');
      await openSign(page, description);
      await visible(text(page, OFFLINE_NOTICE), 'the offline notice on the sign detail');
      await checkAccessibility(page, 'the sign detail read offline');
      await backToDashboard(page);

      for (let index = 1; index <= SCANS; index += 1) {
        // Only the first round carries the accessibility check; rounds 2 and 3 pass undefined.
        const check =
          index === 1 ? () => checkAccessibility(page, 'the capture screen with its saved message') : undefined;
        await keepScanOffline(page, check);
      }
      await visible(waitingEntry(page, SCANS, SCANS), `the "Waiting scans (${SCANS})" entry`);

      // The queue outlives the page: its index in localStorage, its photos in IndexedDB.
      await page.reload();
      await visible(tab(page, 'Home'), 'the "Home" tab after an offline reload', controlWaitMs);
      // Started afresh offline, Home can only show the saved copy.
      await press(tab(page, 'Home'), 'the "Home" tab');
      await visible(button(page, 'Warning Signs'), 'the saved categories after the reload');
      await visible(text(page, OFFLINE_NOTICE), 'the offline notice on Home');
      await press(tab(page, 'Scan'), 'the "Scan" tab');
      await press(waitingEntry(page, SCANS, SCANS), `the "Waiting scans (${SCANS})" entry after the reload`);
      await visible(heading(page, 'Waiting scans'), 'the waiting scans list');
      const waitingRows = shown(page.getByText('Waiting for a connection', { exact: true }));
      await visible(waitingRows, 'a waiting scan');
      // count() does not wait, which is why a visible row is awaited first.
      assert((await waitingRows.count()) === SCANS, `the list shows ${await waitingRows.count()} waiting scans`);
      // nth() counts from zero, so with three scans nth(2) appears only once there are at least
      // three photos.
      await visible(shown(page.getByRole('img', { name: 'Scanned photo', exact: true })).nth(SCANS - 1), 'the photos');
      await checkAccessibility(page, 'the waiting scans list');
      // Read while still offline, so the ids and their order are fixed before any sending can
      // change the queue.
      const taken = (await persistedScans(page)).map((scan) => scan.id);
      assert(taken.length === SCANS, `the page keeps ${taken.length} scans`);

      // Back online, with the answer to the first send lost on the way: no tap needed.
      const before = serviceScanRecord(stack, email);
      // Registered while offline, so the very first send after reconnecting is the one that loses
      // its answer.
      const first = await loseFirstAnswer(page);
      const sent = recordScanRequests(page);
      await context.setOffline(false);
      const banner = button(page, 'Open notification');
      await visible(banner.filter({ hasText: `${SCANS} waiting scans were recognised` }), 'the banner', 30_000);
      const recognisedRows = shown(page.getByText(RECOGNISED, { exact: true }));
      await visible(recognisedRows.nth(SCANS - 1), `${SCANS} rows "${RECOGNISED}"`);
      sent.stop();
      await checkAccessibility(page, 'the waiting scans list with its answers');

      // The status stays undefined if no request was intercepted, so this also proves that an
      // answer really was lost.
      assert(first.status === 200, `the send whose answer was lost got ${first.status} from the service`);
      // The lost scan is expected again at once, ahead of the others: ids a, b, c give the keys a,
      // a, b, c.
      const expectedKeys = [taken[0], ...taken];
      // Comparing the serialised lists checks order and repeats as well as membership.
      assert(
        JSON.stringify(sent.keys) === JSON.stringify(expectedKeys),
        `the scans were sent with the keys ${sent.keys.join(', ')}, not ${expectedKeys.join(', ')}`,
      );
      const after = serviceScanRecord(stack, email);
      // Keeps only answers whose key was absent from the earlier snapshot.
      const fresh = after.answers.filter((answer) => !before.answers.some((old) => old.key === answer.key));
      // Four requests reach the service for three scans, so a rise of 4 would mean that the resend
      // was recorded as a new scan.
      assert(
        after.recorded - before.recorded === SCANS,
        `the service recorded ${after.recorded - before.recorded} scans`,
      );
      assert(
        JSON.stringify(fresh.map((answer) => answer.key)) === JSON.stringify(taken),
        `the service kept answers for ${fresh.map((answer) => answer.key).join(', ')} (taken: ${taken.join(', ')})`,
      );
      assert(
        fresh.every((answer) => answer.status === 200),
        'the service did not recognise every waiting scan',
      );

      // A recognised row opens its sign, as a scan does.
      await press(
        shown(page.getByRole('button', { name: new RegExp(`, ${RECOGNISED}$`) })).first(),
        'a recognised row',
      );
      // Every row names the same sign, so whichever row comes first leads to this caution line.
      await visible(text(page, `Caution\`${SIGN}\``), "the recognised scan's sign detail");
    });
  } finally {
    // Runs after a failure too, removing the icon, the camera frame and the probe picture.
    rmSync(work, { recursive: true, force: true });
  }
}
