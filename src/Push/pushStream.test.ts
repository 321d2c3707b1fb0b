/*
 * Drives watchPushStream through the app's store and a fake event source, on fake timers.
 * Dispatching a token or clearing the user plays sign-in and sign-out, and the fake keeps every
 * opened stream, so a test can read its url, token and signal, send it chunks or end it.
 * Reconnects are judged by how many streams were opened after the clock moved.
 */
import { Config } from '@/Config';
import { openPushEvents, openedStreams, resetPushEvents } from '@/Platform/fakes/pushEvents';
import { store } from '@/Store';
import { clearUser, userToken } from '@/Store/Auth';
import { RECONNECT_DELAYS_MS, watchPushStream } from './pushStream';

const onMessage = jest.fn();
let stop: () => void = () => undefined;

/**
 * Fake timers do not run promise callbacks. These turns let a stream's end reach the watcher,
 * which only then sets its retry timer; moving the clock earlier would miss that timer.
 */
const settle = async () => {
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
};
const wait = async (ms: number) => {
  jest.advanceTimersByTime(ms);
  await settle();
};
const latest = () => openedStreams[openedStreams.length - 1];

beforeEach(() => {
  jest.useFakeTimers();
  resetPushEvents();
  onMessage.mockClear();
  // The store outlives each test, so a token left by the last one would open a stream at once.
  store.dispatch(clearUser({}));
});

afterEach(() => {
  // Stopped while the timers are still fake, so a pending retry is cleared by the same clock that
  // set it.
  stop();
  jest.useRealTimers();
});

function watchSignedIn(token = 'bearer-1') {
  // With the token already stored, watchPushStream opens its stream before it returns, so latest()
  // works straight away.
  store.dispatch(userToken(token));
  stop = watchPushStream(onMessage);
}

describe('stream of pushed messages', () => {
  it('opens nothing while signed out, and opens the stream at sign-in', () => {
    stop = watchPushStream(onMessage);
    expect(openPushEvents).not.toHaveBeenCalled();
    store.dispatch(userToken('bearer-1'));
    expect(latest().plan).toMatchObject({ url: `${Config.API_URL}notifications/stream`, token: 'bearer-1' });
  });

  it('hands on each event, whatever the chunks', () => {
    watchSignedIn();
    // The JSON is cut between two chunks, and the event counts as complete only at the blank line
    // in the third. The ping comment and the text that is not JSON hand on nothing.
    latest().send('data: {"notification":{"title":"T","body":"B"},');
    latest().send('"data":{"payload":"{}"}}\n');
    expect(onMessage).not.toHaveBeenCalled();
    latest().send('\n: ping\n\ndata: not json\n\n');
    expect(onMessage.mock.calls).toEqual([[{ notification: { title: 'T', body: 'B' }, data: { payload: '{}' } }]]);
  });

  it.each([
    ['a service without the stream', { kind: 'absent' }],
    ['an ended session', { kind: 'refused', status: 401 }],
  ] as const)('stops quietly on %s', async (_case, end) => {
    watchSignedIn();
    latest().end(end);
    await settle();
    // Twice the longest reconnect wait, so any planned retry would have shown itself.
    await wait(60000);
    expect(openPushEvents).toHaveBeenCalledTimes(1);
  });

  it('reconnects after failures with growing waits, and starts over after a connection that worked', async () => {
    watchSignedIn();
    latest().end(new Error('offline'));
    await settle();
    // Nothing was heard, so the failure count goes from 0 to 1 and the wait is 2000 ms; at 1999 ms
    // there is still one stream.
    await wait(RECONNECT_DELAYS_MS[1] - 1);
    expect(openPushEvents).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(openPushEvents).toHaveBeenCalledTimes(2);

    latest().end({ kind: 'refused', status: 503 });
    await settle();
    await wait(RECONNECT_DELAYS_MS[2]);
    expect(openPushEvents).toHaveBeenCalledTimes(3);

    // Any chunk counts as a working connection, even a bare comment. The count returns to 0, so
    // the next wait is 1000 ms instead of 10000 ms.
    latest().send(': hello\n\n');
    latest().end({ kind: 'closed' });
    await settle();
    await wait(RECONNECT_DELAYS_MS[0]);
    expect(openPushEvents).toHaveBeenCalledTimes(4);
  });

  it('closes at sign-out and does not come back', async () => {
    watchSignedIn();
    const stream = latest();
    store.dispatch(clearUser({}));
    await settle();
    expect(stream.plan.signal.aborted).toBe(true);
    await wait(60000);
    expect(openPushEvents).toHaveBeenCalledTimes(1);
  });

  it('opens a new stream for a new token', async () => {
    watchSignedIn('bearer-1');
    const first = latest();
    store.dispatch(userToken('bearer-2'));
    await settle();
    expect(first.plan.signal.aborted).toBe(true);
    expect(latest().plan.token).toBe('bearer-2');
    await wait(60000);
    // The aborted first stream must not reconnect beside the second, so the total stays at two.
    expect(openPushEvents).toHaveBeenCalledTimes(2);
  });
});
