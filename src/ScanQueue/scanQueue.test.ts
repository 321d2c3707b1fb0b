/*
 * Exercises the scan queue end to end on the app's own store, with fakes for the network, the
 * photo store and the service. A typical test queues photos while offline, scripts the answers
 * with `serveWith`, goes online and calls `settle`, then compares the requests sent with the scans
 * left in the store. The clock is faked, so a retry comes only when `settle` moves time far
 * enough. Store and fakes outlive a single test, so `beforeEach` clears scans and photos before it
 * starts the queue, and `afterEach` stops it again.
 */
import { emitNetworkState } from '@/Platform/fakes/network';
import { photoStore } from '@/Platform/fakes/photoStore';
import { sentFormParts, serveWith, type Answer, type SentRequest } from '@/Services/fakeService';
import { persistor, store } from '@/Store';
import { setUser, userToken } from '@/Store/Auth';
import { selectedUserLanguage } from '@/Store/Settings';
import { MAX_QUEUED_SCANS, ownerScansCleared, scanQueued, type QueuedScan } from '@/Store/ScanQueue';
import { onQueueDrained, queueScan, removeQueuedScan, startScanQueue } from '@/ScanQueue';
import { PHOTO_LOST, PHOTO_TOO_LARGE } from './texts';

// Jest lifts this call above the imports, so modules that load the navigation helpers get these
// mocks.
jest.mock('@/Navigators/utils', () => ({ navigateAndSimpleReset: jest.fn(), openModal: jest.fn(), toast: jest.fn() }));

/**
 * The number in the file name is what `recognising` later reads back from the request body, so it
 * must stay in `name`.
 */
const photo = (n: number) => ({ uri: `file:///cache/crop-${n}.jpg`, name: `crop-${n}.jpg`, type: 'image/jpeg' });
const sign = (n: number) => ({ _id: `sign-${n}`, name: `Sign ${n}` });
const online = () => emitNetworkState({ isConnected: true, type: 'wifi' });
const offline = () => emitNetworkState({ isConnected: false, type: 'none' });

/**
 * The stop function of the queue now running; a test that restarts the queue must assign the new
 * one here, or `afterEach` would stop the wrong one.
 */
let stop: () => void;
let log: jest.SpyInstance;

/**
 * The sender needs both an owner and a token, and a change of either wakes it while a token is
 * present.
 */
function signIn(userId: string, token: string) {
  store.dispatch(setUser({ _id: userId }));
  store.dispatch(userToken(token));
}

const scans = () => store.getState().ScanQueue.scans;
const scan = (id: string) => scans().find((each) => each.id === id);

/** Lets requests, answers and timers due within `ms` run. */
async function settle(ms = 0) {
  // One send passes through a chain of promises (lazy import, photo read, request, store update),
  // so a single flush is not enough. The second loop does the same for whatever the timers fired
  // in between have started.
  for (let i = 0; i < 20; i += 1) await jest.advanceTimersByTimeAsync(0);
  if (ms > 0) await jest.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 20; i += 1) await jest.advanceTimersByTimeAsync(0);
}

/**
 * Throws on a refusal, so a failed setup stops the test with its reason instead of showing up
 * later as a missing scan.
 */
async function queue(n: number): Promise<QueuedScan> {
  const outcome = await queueScan(photo(n));
  if (!outcome.ok) throw new Error(`not queued: ${outcome.reason}`);
  return outcome.scan;
}

/** Queues photos while offline, so nothing goes before the test says so. */
async function queueOffline(...numbers: number[]): Promise<QueuedScan[]> {
  // The connection stays off afterwards; the caller goes online when sending should begin.
  offline();
  const queued: QueuedScan[] = [];
  // Awaited one by one, so the order of the numbers is the order in the queue.
  for (const n of numbers) queued.push(await queue(n));
  return queued;
}

/** The service recognises every photo by the number in its file name. */
function recognising(sent: SentRequest[]): Answer {
  // The request being answered is already the last entry of `sent`. A body naming crop-2.jpg gives
  // "2", and so the answer `sign(2)`.
  const number = /crop-(\d+)/.exec(sent[sent.length - 1].body)?.[1];
  return { status: 200, body: sign(Number(number)) };
}
const keyOf = (request: SentRequest) => request.headers.get('idempotency-key');

beforeAll(async () => {
  jest.useFakeTimers();
  // The queue starts its work only after the stored state is restored. Waiting here lets
  // `startScanQueue` do so at once in each test; the fake clock must be moved by hand for the
  // restore to finish.
  while (!persistor.getState().bootstrapped) await jest.advanceTimersByTimeAsync(10);
});

beforeEach(() => {
  // A fixed value keeps anything random the same in each run; the retry tests check delays to the
  // millisecond.
  jest.spyOn(Math, 'random').mockReturnValue(1);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  photoStore.clear();
  store.dispatch(ownerScansCleared('u1'));
  store.dispatch(ownerScansCleared('u2'));
  store.dispatch(selectedUserLanguage('en'));
  // Owner, token and connection are set before the start, so the queue's watchers begin from a
  // signed-in, online state.
  signIn('u1', 'bearer-1');
  online();
  stop = startScanQueue();
});

afterEach(async () => {
  stop();
  // Lets a send still under way finish while the mocks are in place, so it cannot reach into the
  // next test.
  await settle();
  log.mockRestore();
  jest.restoreAllMocks();
});

afterAll(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('queueScan', () => {
  it('keeps the photo and records the scan with its owner, language and time', async () => {
    // Offline, the scan cannot be sent, so it is still `waiting` with 0 attempts when compared.
    offline();
    store.dispatch(selectedUserLanguage('fr'));
    jest.setSystemTime(new Date('2026-03-01T08:00:00Z'));
    const queued = await queue(1);
    expect(queued).toEqual({
      id: expect.stringMatching(/^[a-z0-9-]+$/),
      userId: 'u1',
      language: 'fr',
      takenAt: Date.parse('2026-03-01T08:00:00Z'),
      photo: { name: 'crop-1.jpg', type: 'image/jpeg', bytes: 10240 },
      state: 'waiting',
      attempts: 0,
    });
    expect(scans()).toEqual([queued]);
    expect(photoStore.entries.get(queued.id)).toEqual(photo(1));
  });

  it('refuses a photo it cannot keep, recording nothing', async () => {
    photoStore.unreadable.add(photo(1).uri);
    await expect(queueScan(photo(1))).resolves.toEqual({ ok: false, reason: 'unreadable' });
    expect(scans()).toEqual([]);
  });

  it(`holds ${MAX_QUEUED_SCANS} unanswered scans of the user; answered ones and other users' do not count`, async () => {
    offline();
    // These scans go straight into the store without a photo, which is why the photo store holds
    // just one entry at the end.
    const base = { language: 'en', takenAt: 1, photo: { name: 'p.jpg', type: 'image/jpeg', bytes: 1 }, attempts: 0 };
    for (let i = 0; i < MAX_QUEUED_SCANS - 1; i += 1) {
      store.dispatch(scanQueued({ ...base, id: `w${i}`, userId: 'u1', state: i % 2 ? 'waiting' : 'sending' }));
    }
    // Neither of these two takes a place: one is answered, the other belongs to u2. With the limit
    // less one already seeded, exactly one place is left for photo 1.
    store.dispatch(scanQueued({ ...base, id: 'done', userId: 'u1', state: 'recognised' }));
    store.dispatch(scanQueued({ ...base, id: 'other', userId: 'u2', state: 'waiting' }));
    await queue(1);
    await expect(queueScan(photo(2))).resolves.toEqual({ ok: false, reason: 'full' });
    // The limit less one seeded, plus the answered one, u2's and photo 1, makes the limit plus 2;
    // the refused photo adds neither a scan nor a stored file.
    expect(scans()).toHaveLength(MAX_QUEUED_SCANS + 2);
    expect(photoStore.entries.size).toBe(1);
  });

  it('lets only one of two photos queued at once take the last place', async () => {
    offline();
    const base = { language: 'en', takenAt: 1, photo: { name: 'p.jpg', type: 'image/jpeg', bytes: 1 }, attempts: 0 };
    for (let i = 0; i < MAX_QUEUED_SCANS - 1; i += 1) {
      store.dispatch(scanQueued({ ...base, id: `w${i}`, userId: 'u1', state: 'waiting' }));
    }
    // Both calls start before either has finished, with one place free. The place must be claimed
    // so that the second call sees it taken, and the loser must leave no photo behind.
    const outcomes = await Promise.all([queueScan(photo(1)), queueScan(photo(2))]);
    expect(outcomes.map((outcome) => outcome.ok)).toEqual([true, false]);
    expect(photoStore.entries.size).toBe(1);
  });
});

describe('sending', () => {
  it('sends the waiting scans one at a time in the order taken, each keyed by its id, in its language', async () => {
    // Despite its name, this collects how many scans are in state `sending` as each request
    // arrives; a 2 would mean that two sends overlapped.
    const waitingAtEachSend: number[] = [];
    const sent = serveWith((_request, sentSoFar) => {
      waitingAtEachSend.push(scans().filter((each) => each.state === 'sending').length);
      return recognising(sentSoFar);
    });
    store.dispatch(selectedUserLanguage('ar'));
    const [first, second] = await queueOffline(1, 2);
    // The language is fixed when a scan is queued, so this change reaches the third scan but not
    // the two already waiting.
    store.dispatch(selectedUserLanguage('fr'));
    const [third] = await queueOffline(3);
    online();
    await settle();
    expect(sent.map(keyOf)).toEqual([first.id, second.id, third.id]);
    expect(sent.map((request) => new URL(request.url).searchParams.get('language'))).toEqual(['ar', 'ar', 'fr']);
    expect(sent.map((request) => request.headers.get('authorization'))).toEqual(Array(3).fill('Bearer bearer-1'));
    expect(waitingAtEachSend).toEqual([1, 1, 1]);
    expect(sentFormParts(sent[0])).toEqual([
      ['sign_img', expect.stringMatching(/^file:crop-1\.jpg:image\/jpeg:blob:fake-photo\//)],
    ]);
    // `sign` is renamed to `answer` here because the expected value below calls the helper `sign`.
    expect(scans().map(({ state, sign: answer, attempts }) => ({ state, answer, attempts }))).toEqual(
      [1, 2, 3].map((n) => ({ state: 'recognised', answer: sign(n), attempts: 1 })),
    );
    // The stored photo's address was given back once it was sent.
    expect(photoStore.lent.size).toBe(0);
  });

  it('sends a scan queued while online at once', async () => {
    const sent = serveWith((_request, sent) => recognising(sent));
    const queued = await queue(1);
    await settle();
    expect(sent.map(keyOf)).toEqual([queued.id]);
    expect(scan(queued.id)?.state).toBe('recognised');
  });

  it.each<[string, Answer]>([
    ['no connection', 'offline'],
    ['a busy service (503)', { status: 503, body: { message: 'Busy' } }],
    ['too many scans (429)', { status: 429, body: { message: 'Too many' } }],
  ])('after %s it keeps the scan waiting and tries again after 2 s, then 4 s', async (_case, failure) => {
    // Counts 2, then 1, so the first two requests fail; the third finds 0 and is recognised.
    let failuresLeft = 2;
    const sent = serveWith((_request, sentSoFar) => (failuresLeft-- > 0 ? failure : recognising(sentSoFar)));
    const [queued] = await queueOffline(1);
    online();
    await settle();
    expect(sent).toHaveLength(1);
    expect(scan(queued.id)).toMatchObject({ state: 'waiting', attempts: 1 });
    // One millisecond short of the 2 s delay nothing may go; the next millisecond brings the
    // second request. The 3999 and 1 below check the 4 s delay likewise.
    await settle(1999);
    expect(sent).toHaveLength(1);
    await settle(1);
    expect(sent).toHaveLength(2);
    await settle(3999);
    expect(sent).toHaveLength(2);
    await settle(1);
    expect(sent.map(keyOf)).toEqual([queued.id, queued.id, queued.id]);
    expect(scan(queued.id)).toMatchObject({ state: 'recognised', attempts: 3 });
  });

  it('tries at once when the connection comes back, not waiting out the backoff', async () => {
    const sent = serveWith(() => 'offline');
    await queueOffline(1);
    online();
    // Requests go at 0, 2000 and 6000 ms, which makes three. The third failure sets a longer timer
    // that the reconnect must not wait for.
    await settle(2000 + 4000);
    expect(sent).toHaveLength(3);
    offline();
    // A retry timer firing in this minute finds the phone offline, so it sends nothing.
    await settle(60000);
    expect(sent).toHaveLength(3);
    online();
    await settle();
    expect(sent).toHaveLength(4);
  });

  it.each<[string, Answer, Partial<QueuedScan>]>([
    [
      'a photo too large (413)',
      { status: 413, body: { message: 'Too large' } },
      { state: 'failed', reason: PHOTO_TOO_LARGE },
    ],
    ['an unknown sign (404)', { status: 404, body: { message: 'Sign not found' } }, { state: 'notFound' }],
  ])('keeps %s as the answer and never sends it again', async (_case, answer, kept) => {
    const sent = serveWith(() => answer);
    const [queued] = await queueOffline(1);
    online();
    await settle();
    // A reconnect wakes the sender and resets its backoff, so together with the long wait this
    // gives the scan each chance to be sent again.
    offline();
    online();
    await settle(LONG_WAIT);
    expect(sent).toHaveLength(1);
    expect(scan(queued.id)).toMatchObject(kept);
  });

  it('answers a scan whose stored photo cannot be read as failed, without a request, and goes on', async () => {
    const sent = serveWith((_request, sent) => recognising(sent));
    const [lost, next] = await queueOffline(1, 2);
    // The scan stays recorded while its photo is gone, so the sender has nothing to send and must
    // answer it by itself.
    photoStore.entries.delete(lost.id);
    online();
    await settle();
    expect(scan(lost.id)).toMatchObject({ state: 'failed', reason: PHOTO_LOST });
    expect(sent.map(keyOf)).toEqual([next.id]);
  });

  it('tells the listeners once per run how many were recognised, not found and failed', async () => {
    const answers: Answer[] = [
      { status: 200, body: sign(1) },
      { status: 404, body: {} },
      { status: 413, body: {} },
    ];
    // The nth request gets the nth answer, one for each outcome that the summary counts.
    serveWith((_request, sent) => answers[sent.length - 1]);
    const drained = jest.fn();
    const unsubscribe = onQueueDrained(drained);
    await queueOffline(1, 2, 3);
    online();
    await settle();
    expect(drained).toHaveBeenCalledTimes(1);
    expect(drained).toHaveBeenCalledWith({ recognised: 1, notFound: 1, failed: 1 });
    unsubscribe();
  });

  it('tells no one after a run that answered nothing', async () => {
    serveWith(() => 'offline');
    const drained = jest.fn();
    // The first request fails and the clock does not reach the retry, so the run ends with three
    // zero counts.
    const unsubscribe = onQueueDrained(drained);
    await queueOffline(1);
    online();
    await settle();
    expect(drained).not.toHaveBeenCalled();
    unsubscribe();
  });
});

/**
 * Ten minutes, or 600000 ms. The tests above may use it too, as their bodies run only after the
 * whole module has been evaluated.
 */
const LONG_WAIT = 10 * 60 * 1000;

describe('owners and sessions', () => {
  it("sends only the signed-in user's scans, and the other user's once they sign in", async () => {
    const sent = serveWith((_request, sent) => recognising(sent));
    const [own] = await queueOffline(1);
    signIn('u2', 'bearer-2');
    // Queued while u2 is signed in, so it belongs to u2 and is passed over once u1 is back.
    const [theirs] = await queueOffline(2);
    signIn('u1', 'bearer-1');
    online();
    await settle();
    expect(sent.map(keyOf)).toEqual([own.id]);
    expect(scan(theirs.id)?.state).toBe('waiting');
    signIn('u2', 'bearer-2');
    await settle();
    expect(sent.map(keyOf)).toEqual([own.id, theirs.id]);
    expect(sent[1].headers.get('authorization')).toBe('Bearer bearer-2');
  });

  it('sends nothing without a token, and sends once one appears', async () => {
    const sent = serveWith((_request, sent) => recognising(sent));
    const [queued] = await queueOffline(1);
    // An empty token keeps the scan in the queue, and no retry timer is set; the token's return is
    // what wakes the sender.
    store.dispatch(userToken(''));
    online();
    await settle(LONG_WAIT);
    expect(sent).toHaveLength(0);
    store.dispatch(userToken('bearer-1'));
    await settle();
    expect(sent.map(keyOf)).toEqual([queued.id]);
  });

  it('keeps the scans through an expired session and sends them when their owner is back', async () => {
    let refuse = true;
    const sent = serveWith((_request, sentSoFar) =>
      refuse ? { status: 401, body: { message: 'Unauthorized' } } : recognising(sentSoFar),
    );
    const [first, second] = await queueOffline(1, 2);
    online();
    await settle(LONG_WAIT);
    expect(store.getState().Auth.token).toBe('');
    // The 401 ends the run without a retry, so the second scan is not tried and the long wait adds
    // no request.
    expect(sent).toHaveLength(1);
    expect(scans().map(({ id, state }) => [id, state])).toEqual([
      [first.id, 'waiting'],
      [second.id, 'waiting'],
    ]);
    expect(photoStore.entries.size).toBe(2);
    refuse = false;
    signIn('u1', 'bearer-3');
    await settle();
    // The refused scan goes again under the same key, still ahead of the second.
    expect(sent.map(keyOf)).toEqual([first.id, first.id, second.id]);
  });

  it('removes one scan and its photo', async () => {
    const [first, second] = await queueOffline(1, 2);
    await removeQueuedScan(first.id);
    expect(scans().map((each) => each.id)).toEqual([second.id]);
    expect([...photoStore.entries.keys()]).toEqual([second.id]);
  });
});

describe('start', () => {
  it('removes photos whose scan is not recorded, keeping the queued ones', async () => {
    const [queued] = await queueOffline(1);
    // Stored directly, with no scan in the store: the state left when the app ends between keeping
    // a photo and recording it.
    await photoStore.keep('left-by-a-crash', photo(9));
    stop();
    // The state is already restored, so the restart looks for orphans at once. The phone is still
    // offline, so the queued scan is not sent meanwhile.
    stop = startScanQueue();
    await settle();
    expect([...photoStore.entries.keys()]).toEqual([queued.id]);
  });
});
