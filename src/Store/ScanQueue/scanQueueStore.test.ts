/*
 * Covers the scan queue from storage to selectors, always through a launched store, not the bare
 * reducer. Restart tests either launch twice over the same memory stores or plant a stored entry
 * by hand before launching, so that the read-back has to sort it out. The rest dispatch queue
 * actions and check which scans each user sees and which answers are dropped.
 */
import { createMemoryStore } from '@/Platform/fakes/memoryStore';
import { createSecureMemoryStore } from '@/Platform/fakes/secureStorage';
import { launchStore } from '@/Store/testing/launchStore';
import { logout } from '@/Store';
import { setUser } from '@/Store/Auth';
import {
  MAX_ANSWERED_SCANS,
  scanAnswered,
  scanQueued,
  scanSending,
  selectOwnScans,
  selectWaitingCount,
  type QueuedScan,
} from './index';

jest.mock('@/Navigators/utils', () => ({ toast: jest.fn() }));

afterAll(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));

/**
 * Shared by every launch in a test, which is how a second launch sees the first one's data; both
 * are emptied before each test.
 */
const plain = createMemoryStore();
const secure = createSecureMemoryStore();

/**
 * A scan that passes every read-back check, so a test can spoil one field and know that this field
 * caused the rejection.
 */
const scan = (id: string, userId = 'u1', state: QueuedScan['state'] = 'waiting'): QueuedScan => ({
  id,
  userId,
  language: 'ar',
  takenAt: 1700000000000,
  photo: { name: `${id}.jpg`, type: 'image/jpeg', bytes: 10240 },
  state,
  attempts: 0,
});

beforeEach(() => {
  plain.clear();
  secure.clear();
});

describe('the stored queue', () => {
  it('comes back after a restart in order; a scan cut off while sending waits again', async () => {
    const first = await launchStore(plain, secure);
    first.store.dispatch(setUser({ _id: 'u1' }));
    ['a', 'b', 'c'].forEach((id) => first.store.dispatch(scanQueued(scan(id))));
    // Sending raises attempts to 1. The read-back turns "sending" into "waiting" but keeps that
    // count, hence the 1 expected for "a" below.
    first.store.dispatch(scanSending('a'));
    // An answer is accepted from "waiting" as well, so "b" ends up recognised with its attempts
    // still 0.
    first.store.dispatch(scanAnswered({ id: 'b', answer: { state: 'recognised', sign: { _id: 's1' } } }));
    await first.persistor.flush();

    const { store } = await launchStore(plain, secure);
    expect(store.getState().ScanQueue.scans).toEqual([
      { ...scan('a'), attempts: 1 },
      { ...scan('b'), sign: { _id: 's1' }, state: 'recognised' },
      scan('c'),
    ]);
  });

  it('drops damaged entries read back, keeping the sound ones', async () => {
    // Each spoiled entry breaks one rule of the read-back. The last two are sound but share an id,
    // so only the first of them stays.
    const damaged = [
      null,
      'a scan',
      { ...scan('no-photo'), photo: undefined },
      { ...scan('bad-state'), state: 'lost' },
      { ...scan('bad-bytes'), photo: { name: 'x.jpg', type: 'image/jpeg', bytes: -1 } },
      { ...scan('no-owner'), userId: '' },
      { ...scan('bad-sign'), sign: 'Fire exit' },
      scan('kept'),
      scan('kept'),
    ];
    plain.entries.set(
      'root',
      JSON.stringify({ ScanQueue: { scans: damaged }, _persist: { version: -1, rehydrated: true } }),
    );
    const { store } = await launchStore(plain, secure);
    expect(store.getState().ScanQueue.scans).toEqual([scan('kept')]);
  });

  it('starts empty when the stored list is no list', async () => {
    plain.entries.set(
      'root',
      JSON.stringify({ ScanQueue: { scans: 'many' }, _persist: { version: -1, rehydrated: true } }),
    );
    const { store } = await launchStore(plain, secure);
    expect(store.getState().ScanQueue.scans).toEqual([]);
  });

  it('outlives the reset of an ended session, which clears the rest', async () => {
    const { store } = await launchStore(plain, secure);
    store.dispatch(setUser({ _id: 'u1' }));
    store.dispatch(scanQueued(scan('a')));
    store.dispatch(logout());
    expect(store.getState().Auth.user).toEqual({});
    // The scan stays although its owner is no longer signed in; it is tied to the user by userId,
    // not by the session.
    expect(store.getState().ScanQueue.scans).toEqual([scan('a')]);
  });
});

describe('selectors', () => {
  it("give the signed-in user's scans in order and count the unanswered ones", async () => {
    const { store } = await launchStore(plain, secure);
    store.dispatch(scanQueued(scan('a')));
    store.dispatch(scanQueued(scan('b', 'u2')));
    store.dispatch(scanQueued(scan('c', 'u1', 'recognised')));
    store.dispatch(scanQueued(scan('d', 'u1', 'sending')));
    // Four scans are queued, but with nobody signed in the owner id is '' and the selector gives
    // an empty list.
    expect(selectOwnScans(store.getState())).toEqual([]);
    expect(selectWaitingCount(store.getState())).toBe(0);
    store.dispatch(setUser({ _id: 'u1' }));
    const own = selectOwnScans(store.getState());
    expect(own.map((each) => each.id)).toEqual(['a', 'c', 'd']);
    // "a" is waiting and "d" is sending, and both count as unanswered; "c" is recognised and does
    // not.
    expect(selectWaitingCount(store.getState())).toBe(2);
    // The same list while nothing it depends on changed, so screens do not redraw for nothing.
    expect(selectOwnScans(store.getState())).toBe(own);
  });
});

describe('answered scans', () => {
  it("keep the newest answers per user, never a waiting scan nor another user's answers", async () => {
    const { store } = await launchStore(plain, secure);
    // This answer and the waiting scan below are the oldest in the list, so they would be the
    // first to go if the limit counted other users or unanswered scans.
    store.dispatch(scanQueued(scan('other', 'u2', 'notFound')));
    store.dispatch(scanQueued(scan('waiting')));
    // With a limit of 50 this makes 52 ids: answering s50 drops s0 and answering s51 drops s1,
    // which leaves s2 to s51.
    const ids = Array.from({ length: MAX_ANSWERED_SCANS + 2 }, (_, index) => `s${index}`);
    for (const id of ids) {
      store.dispatch(scanQueued(scan(id)));
      store.dispatch(scanSending(id));
      store.dispatch(scanAnswered({ id, answer: { state: 'notFound' } }));
    }
    const kept = store.getState().ScanQueue.scans.map((each) => each.id);
    expect(kept).toEqual(['other', 'waiting', ...ids.slice(2)]);
  });
});
