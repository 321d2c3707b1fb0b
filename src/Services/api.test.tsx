/*
 * Runs the service client against a scripted fetch and checks the requests it builds, how answers
 * and failures come back, and which reads run again after a write. Two probe endpoints are
 * injected into the shared api and hand their argument unchanged to the base query, so a test
 * picks the url, method, body and headers itself. Request tests call scriptService first, then
 * dispatch on the store that beforeEach made, and read the recorded requests or the settled
 * result.
 */
import { Provider } from 'react-redux';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { userToken } from '@/Store/Auth';
import { api, logFramed, logLine, pathSegment, requestOutcome, serviceUrl } from '@/Services/api';
import { freshStore, scriptService } from '@/Services/fakeService';

// The trailing slash gives the join tests something to strip. The two limits differ so that a
// time-out test can tell which one was applied.
jest.mock('@/Config', () => ({
  Config: { API_URL: 'http://service.test/api/', REQUEST_TIMEOUT_MS: 30000, UPLOAD_TIMEOUT_MS: 120000 },
}));

type Probe = { url: string; method?: string; body?: unknown; headers?: { [name: string]: string } };

const statuses: (number | undefined)[] = [];

const probeApi = api.injectEndpoints({
  endpoints: (build) => ({
    probeRead: build.query<unknown, Probe>({
      query: (args) => args,
      providesTags: [{ type: 'Tickets', id: 'List' }],
      // requestOutcome catches the rejection of queryFulfilled, so a failed read ends as a value
      // here instead of an unhandled rejection.
      async onQueryStarted(_args, { queryFulfilled }) {
        const outcome = await requestOutcome(queryFulfilled);
        statuses.push(outcome.ok ? outcome.status : undefined);
      },
    }),
    probeWrite: build.mutation<unknown, Probe>({
      query: (args) => args,
      invalidatesTags: [{ type: 'Tickets', id: 'List' }],
    }),
  }),
});

let store: ReturnType<typeof freshStore>;

// Fake timers keep the cache's removal timers and the batching timer from outliving a test.
beforeEach(() => {
  jest.useFakeTimers();
  store = freshStore();
  // Emptied in place because probeRead's closure pushes into this same array.
  statuses.length = 0;
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Resolves with either data or error and does not reject on a refused request, so tests can read
 * the error without a catch. It looks up the store when called and so reaches the current test's
 * one.
 */
const send = (args: Probe) => store.dispatch(probeApi.endpoints.probeWrite.initiate(args));

describe('request building', () => {
  it.each([
    ['login', 'http://service.test/api/login'],
    ['/users/me', 'http://service.test/api/users/me'],
    ['//users/me', 'http://service.test/api/users/me'],
  ])('joins %s with exactly one "/"', (path, url) => {
    expect(serviceUrl(path)).toBe(url);
  });

  it('percent-encodes what a URL cannot carry and keeps what is already encoded', () => {
    expect(serviceUrl('signs?filters={"sub_category":"a b"}')).toBe(
      'http://service.test/api/signs?filters=%7B%22sub_category%22:%22a%20b%22%7D',
    );
    // pathSegment has already turned 'a/b' into 'a%2Fb'; if '%' were escaped again the result
    // would be 'a%252Fb'.
    expect(serviceUrl(`users/${pathSegment('a/b')}`)).toBe('http://service.test/api/users/a%2Fb');
  });

  it('sends no Authorization header at all while no token is held', async () => {
    const sent = scriptService({ status: 200, body: {} });
    await send({ url: 'login', method: 'POST', body: { a: 1 } });
    expect(sent[0].headers.has('authorization')).toBe(false);
  });

  it('adds the bearer header and no header of its own otherwise', async () => {
    const sent = scriptService({ status: 200, body: {} });
    store.dispatch(userToken('tok-1'));
    await send({ url: 'users/me', method: 'GET' });
    // Comparing the whole list also catches an unexpected Accept or Content-Type. Headers yields
    // names in lower case.
    expect([...sent[0].headers.entries()]).toEqual([['authorization', 'Bearer tok-1']]);
  });

  it.each([
    ['a record', { email: 'a@b.c' }, '{"email":"a@b.c"}'],
    ['a list', [1, 2], '[1,2]'],
  ])('sends %s as JSON', async (_name, body, text) => {
    const sent = scriptService({ status: 200, body: {} });
    await send({ url: 'x', method: 'POST', body });
    expect(sent[0].headers.get('content-type')).toBe('application/json');
    expect(sent[0].body).toBe(text);
  });

  it('sends a form as multipart with the boundary, also when the endpoint names the type', async () => {
    const sent = scriptService({ status: 200, body: {} });
    const form = new FormData();
    form.append('first_name', 'Ana');
    // This type names no boundary. If it were sent as given, the receiver could not split the body
    // into its parts, so the client drops it and the fetch layer writes its own.
    await send({ url: 'x', method: 'POST', body: form, headers: { 'Content-Type': 'multipart/form-data' } });
    expect(sent[0].headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=.+/);
    expect(sent[0].body).toContain('Ana');
  });
});

describe('answers', () => {
  it.each([
    [200, 200],
    [201, 201],
  ])('status %d is success and the lifecycle step sees %d', async (status, seen) => {
    scriptService({ status, body: { ok: true } });
    const result = await store.dispatch(probeApi.endpoints.probeRead.initiate({ url: 'x' }));
    expect(result.data).toEqual({ ok: true });
    expect(statuses).toEqual([seen]);
  });

  it('an empty success body gives no data', async () => {
    scriptService({ status: 200, text: '' });
    // decodeJson returns null for zero-length text; JSON.parse('') would throw and turn the
    // success into a PARSING_ERROR.
    expect((await send({ url: 'x' })).data).toBeNull();
  });

  it('404 with a JSON body gives the numeric status and the body', async () => {
    scriptService({ status: 404, body: { message: 'Not found' } });
    expect((await send({ url: 'x' })).error).toEqual({ status: 404, data: { message: 'Not found' } });
  });

  it.each([
    ['no connection', 'offline' as const, 'FETCH_ERROR'],
    ['an HTML error page', { status: 500, text: '<html>Bad gateway</html>' }, 'PARSING_ERROR'],
    ['an HTML page with 200', { status: 200, text: '<html></html>' }, 'PARSING_ERROR'],
  ])('%s gives a status that is not a number', async (_name, answer, status) => {
    scriptService(answer);
    const { error } = (await send({ url: 'x' })) as { error: { status: unknown } };
    expect(error.status).toBe(status);
    // A string such as 'FETCH_ERROR' becomes NaN, and NaN >= 400 is false, so a numeric comparison
    // does not mistake it for a refusal by the service.
    expect(Number(error.status) >= 400).toBe(false);
  });

  it.each([
    ['a request', undefined, 30000],
    ['an upload', new FormData(), 120000],
  ])('%s that never answers fails without status after its time-out', async (_name, body, limit) => {
    scriptService('silent');
    const pending = send({ url: 'x', method: 'POST', body });
    await act(() => jest.advanceTimersByTimeAsync(limit - 1));
    let settled = false;
    void pending.then(() => (settled = true));
    // A step of zero milliseconds lets promise callbacks run, so a plain request that failed
    // early, by 29999 ms, would have set the flag by now.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(settled).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(((await pending) as { error: { status: unknown } }).error.status).toBe('TIMEOUT_ERROR');
  });
});

describe('re-requesting after a write', () => {
  function wrapper({ children }: { children: ReactNode }) {
    return <Provider store={store}>{children}</Provider>;
  }

  // Tags listed as an array are invalidated by a refused write too, so the 400 row expects the
  // same second GET.
  it.each([
    ['accepted', { status: 200, body: {} }],
    ['refused with 400', { status: 400, body: { message: 'bad' } }],
  ])('a read in use is requested again when the write was %s', async (_name, writeAnswer) => {
    const sent = scriptService({ status: 200, body: [] }, writeAnswer, { status: 200, body: ['new'] });
    // The mounted hook holds a subscription to the read. An invalidated entry without a subscriber
    // would be dropped from the cache, not requested again.
    const { result } = renderHook(() => probeApi.useLazyProbeReadQuery(), { wrapper });
    await act(async () => {
      await result.current[0]({ url: 'tickets' });
    });
    await act(async () => {
      await send({ url: 'tickets', method: 'POST', body: {} });
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(sent.map((request) => request.method)).toEqual(['GET', 'POST', 'GET']);
    expect(result.current[1].data).toEqual(['new']);
  });
});

describe('failure logs', () => {
  it('logFramed writes the label and error between two lines of 36 "="', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = { status: 404 };
    logFramed('login error======', error);
    expect(log.mock.calls).toEqual([['='.repeat(36)], ['login error======', error], ['='.repeat(36)]]);
    log.mockRestore();
  });

  it('logLine writes one line', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    logLine('reset error in logout======', 'x');
    expect(log.mock.calls).toEqual([['reset error in logout======', 'x']]);
    log.mockRestore();
  });
});

describe('pathSegment', () => {
  // encodeURIComponent leaves dots as they are, so '..' needs the '%25' prefix to avoid being
  // resolved as a parent step, and '' needs it to remain a segment. In 'a/../b' escaping the
  // slashes is enough, since the dots no longer stand alone.
  it.each([
    ['0042', '0042'],
    ['a/../b', 'a%2F..%2Fb'],
    ['x?y#z&w', 'x%3Fy%23z%26w'],
    ['..', '%25..'],
    ['.', '%25.'],
    ['', '%25'],
    [undefined, '%25'],
    [42, '42'],
  ])('%p becomes %p', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });
});
