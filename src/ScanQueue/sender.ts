import { store } from '@/Store';
import { scanAnswered, scanDeferred, scanSending, selectOwnerId, selectOwnScans } from '@/Store/ScanQueue';
import type { ScanAnswer } from '@/Store/ScanQueue';
import { retryDelay } from './backoff';
import { isKnownOffline } from './connectivity';
import { reportDrained, type DrainSummary } from './drained';
import type { SendVerdict } from './classify';

let running = false;
let wokenWhileRunning = false;
let failures = 0;
let retryTimer: ReturnType<typeof setTimeout> | null = null;

function cancelRetry(): void {
  if (retryTimer !== null) clearTimeout(retryTimer);
  retryTimer = null;
}

function scheduleRetry(): void {
  cancelRetry();
  failures += 1;
  retryTimer = setTimeout(() => {
    retryTimer = null;
    wakeSender();
  }, retryDelay(failures));
}

/** The signed-in owner's oldest waiting scan, while there is a token to send it with. */
function nextScan() {
  const state = store.getState();
  if (isKnownOffline() || state.Auth.token === '' || selectOwnerId(state) === '') return undefined;
  return selectOwnScans(state).find((scan) => scan.state === 'waiting');
}

function count(summary: DrainSummary, answer: ScanAnswer): void {
  summary[answer.state] += 1;
}

/** Sends the waiting scans one at a time, in the order taken; stops at the first without a verdict. */
async function sendWaiting(summary: DrainSummary): Promise<void> {
  for (let scan = nextScan(); scan; scan = nextScan()) {
    store.dispatch(scanSending(scan.id));
    const verdict = await import('./sendScan')
      .then(({ sendScan }) => sendScan(scan))
      .catch((): SendVerdict => ({ kind: 'retry' }));
    if (verdict.kind !== 'answered') {
      store.dispatch(scanDeferred(scan.id));
      // A refused token has ended the session; the scans wait for their owner's next sign-in.
      if (verdict.kind === 'retry') scheduleRetry();
      return;
    }
    failures = 0;
    store.dispatch(scanAnswered({ id: scan.id, answer: verdict.answer }));
    count(summary, verdict.answer);
  }
}

async function run(): Promise<void> {
  running = true;
  const summary: DrainSummary = { recognised: 0, notFound: 0, failed: 0 };
  try {
    do {
      wokenWhileRunning = false;
      cancelRetry();
      await sendWaiting(summary);
    } while (wokenWhileRunning);
  } finally {
    running = false;
    reportDrained(summary);
  }
}

/** Starts a run now, or right after the one going on. */
export function wakeSender(): void {
  if (running) {
    wokenWhileRunning = true;
    return;
  }
  void run();
}

/** The connection is back: the next failure waits the shortest time again. */
export function resetBackoff(): void {
  failures = 0;
}

/** Stops the retry timer (the queue is stopped). */
export function stopSender(): void {
  cancelRetry();
  failures = 0;
}
