/*
 * Runs the account endpoints against scripted service answers and checks the requests sent, the
 * Auth state, the console output and the toasts. Tests dispatch each endpoint's initiate thunk
 * straight to a store, so no React component is involved. The store, the console spy and the fake
 * timers are set up again for every test, while the toast mock is shared and has to be cleared.
 */
import { toast } from '@/Navigators/utils';
import { freshStore, scriptService, type Answer } from '@/Services/fakeService';
import { userApi } from '@/Services/Users';
import { userToken } from '@/Store/Auth';

// Jest hoists this call above the imports, so the api module already sees the test address when it
// loads. The values are written inline because a hoisted factory cannot rely on constants declared
// further down.
jest.mock('@/Config', () => ({
  Config: { API_URL: 'http://service.test/', REQUEST_TIMEOUT_MS: 30000, UPLOAD_TIMEOUT_MS: 120000 },
}));
jest.mock('@/Navigators/utils', () => ({ toast: jest.fn() }));

/**
 * The line logFramed prints before and after its entry, so one framed entry makes three console
 * calls.
 */
const FRAME = '='.repeat(36);
const ana = { _id: 'u1', first_name: 'Ana', photo: '' };

let store: ReturnType<typeof freshStore>;
let log: jest.SpyInstance;

// Fake timers come first, so timers started by the store or a request fire only when a test
// advances the clock.
beforeEach(() => {
  jest.useFakeTimers();
  store = freshStore();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The module factory creates this mock once, so calls from an earlier test would otherwise break
  // the checks that no toast was shown.
  jest.mocked(toast).mockClear();
});

afterEach(() => {
  log.mockRestore();
  // Pending fake timers are dropped while the fake clock is still installed; after the switch back
  // they could no longer be reached this way.
  jest.clearAllTimers();
  jest.useRealTimers();
});

const { endpoints } = userApi;
/**
 * Builds a new form at each call, so no two requests share a body.
 */
const form = () => {
  const data = new FormData();
  data.append('first_name', 'Ana');
  return data;
};

describe('requests', () => {
  // Each row holds a function, so the request is created inside its test and not while the table
  // is built. The code '0042' must keep its zeros, and '../users' must become the single segment
  // '..%2Fusers' instead of climbing to another path.
  it.each([
    [
      'loginUser',
      () => endpoints.loginUser.initiate({ user: { username: 'a@b.c', password: 'pw' }, fcm_token: null }),
      'POST',
      'login',
      '{"username":"a@b.c","password":"pw","fcm_token":null}',
    ],
    [
      'loginUser with a push token',
      () => endpoints.loginUser.initiate({ user: { username: 'a', password: 'p' }, fcm_token: 'dev-1' }),
      'POST',
      'login',
      '{"username":"a","password":"p","fcm_token":"dev-1"}',
    ],
    [
      'forgotPassword',
      () => endpoints.forgotPassword.initiate({ email: 'a@b.c' }),
      'POST',
      'auth/forget-password',
      '{"email":"a@b.c"}',
    ],
    ['OTPVerification', () => endpoints.OTPVerification.initiate('0042'), 'GET', 'auth/verify/0042', ''],
    [
      'OTPVerification with a path in the code',
      () => endpoints.OTPVerification.initiate('../users'),
      'GET',
      'auth/verify/..%2Fusers',
      '',
    ],
    [
      'resetPassword',
      () => endpoints.resetPassword.initiate({ token: '0042', password: 'New1!' }),
      'POST',
      'auth/reset-password/0042',
      '{"token":"0042","password":"New1!"}',
    ],
    ['deleteProfile', () => endpoints.deleteProfile.initiate('u1'), 'DELETE', 'users/u1', ''],
    ['logout', () => endpoints.logout.initiate({ fcm_token: null }), 'POST', 'auth/logout', '{"fcm_token":null}'],
    ['getUserInfo', () => endpoints.getUserInfo.initiate(undefined), 'GET', 'users/me', ''],
    ['imageRemove', () => endpoints.imageRemove.initiate(undefined), 'DELETE', 'users/profile', ''],
  ] as const)('%s', async (_name, initiate, method, path, body) => {
    const sent = scriptService({ status: 200, body: {} });
    // The rows return thunks of different types, and the cast lets one dispatch call accept them
    // all.
    await store.dispatch(initiate() as never);
    // Paths here have no leading slash, although some endpoints write one: '/users/me' and 'login'
    // must both join the base address with exactly one slash.
    expect(sent[0]).toMatchObject({ method, url: `http://service.test/${path}`, body });
  });

  it('updateProfile posts the form as multipart to users/me', async () => {
    const sent = scriptService({ status: 200, body: ana });
    await store.dispatch(endpoints.updateProfile.initiate({ formdata: form() }));
    expect(sent[0]).toMatchObject({ method: 'POST', url: 'http://service.test/users/me' });
    // The boundary is generated when the form is encoded, so a content type set by hand would lack
    // it and the body could not be parsed.
    expect(sent[0].headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
  });
});

describe('loginUser', () => {
  const answer = { user: ana, token: 'bearer-1' };

  it('on 200 stores the user, then the token', async () => {
    scriptService({ status: 200, body: answer });
    const seen: string[] = [];
    // The listener notes the state after store updates: storing the user gives 'u1:', and storing
    // the token then gives 'u1:bearer-1'.
    store.subscribe(() => {
      const { user, token } = store.getState().Auth;
      seen.push(`${user._id ?? '-'}:${token}`);
    });
    await store.dispatch(endpoints.loginUser.initiate({ user: { username: 'a', password: 'p' } }));
    expect(store.getState().Auth).toMatchObject({ user: ana, token: 'bearer-1' });
    // Needed before the order check, because a missing entry has index -1 and would pass the
    // less-than comparison.
    expect(seen.indexOf('u1:')).toBeGreaterThan(-1);
    expect(seen.indexOf('u1:')).toBeLessThan(seen.indexOf('u1:bearer-1'));
  });

  // The 201 row carries a full answer, but transformResponse has already reduced it to {}, so no
  // token is left. In the second row the user is valid, yet the handler returns before storing it
  // because the token is absent.
  it.each<[string, Answer]>([
    ['201', { status: 201, body: answer }],
    ['200 without a token', { status: 200, body: { user: ana } }],
    ['200 with null', { status: 200, body: null }],
    ['200 with a list', { status: 200, body: [] }],
    ['200 with an HTML page', { status: 200, text: '<html></html>' }],
  ])('%s stores nothing', async (_name, reply) => {
    scriptService(reply);
    await store.dispatch(endpoints.loginUser.initiate({ user: { username: 'a', password: 'p' } }));
    // This is the whole starting Auth state, so a user stored without a token would fail here as
    // well.
    expect(store.getState().Auth).toEqual({ user: {}, token: '', selectedLang: true });
  });

  it('a failure logs framed JSON without the password', async () => {
    scriptService({ status: 400, body: { message: 'Invalid credentials' } });
    const result = await store.dispatch(
      endpoints.loginUser.initiate({ user: { username: 'a', password: 'Secret9!' } }),
    );
    // The dispatched mutation resolves with an `error` key instead of rejecting, so no try/catch
    // is needed.
    expect('error' in result).toBe(true);
    // The middle entry holds a string because loginUser serialises the error first; the other
    // endpoints log the error object itself.
    expect(log.mock.calls).toEqual([
      [FRAME],
      ['login error======', '{"status":400,"data":{"message":"Invalid credentials"}}'],
      [FRAME],
    ]);
    expect(JSON.stringify(log.mock.calls)).not.toContain('Secret9!');
  });
});

describe('endpoints storing the whole user record', () => {
  // The third column is the log label, which only the failure test reads.
  const cases = [
    ['getUserInfo', () => endpoints.getUserInfo.initiate(undefined), 'reset profile error ======'],
    ['imageRemove', () => endpoints.imageRemove.initiate(undefined), 'remove profile error ======'],
    ['updateProfile', () => endpoints.updateProfile.initiate({ formdata: form() }), 'reset profile error ======'],
  ] as const;

  it.each(cases)('%s stores the answer on 200', async (_name, initiate) => {
    scriptService({ status: 200, body: ana });
    await store.dispatch(initiate() as never);
    expect(store.getState().Auth.user).toEqual(ana);
  });

  it.each(cases)('%s stores nothing on 201 or an answer that is not a record', async (_name, initiate) => {
    for (const reply of [
      { status: 201, body: ana },
      { status: 200, body: null },
      { status: 200, body: ['x'] },
    ]) {
      scriptService(reply);
      await store.dispatch(initiate() as never);
    }
    // The language flag matters for updateProfile, which clears it only together with storing a
    // user; it must still be true.
    expect(store.getState().Auth).toEqual({ user: {}, token: '', selectedLang: true });
  });

  it.each(cases)('%s logs one line on failure and changes nothing', async (_name, initiate, label) => {
    scriptService({ status: 500, text: 'Internal error' });
    await store.dispatch(initiate() as never);
    // One call proves the entry is unframed, as a framed one would make three.
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toBe(label);
    expect(store.getState().Auth.user).toEqual({});
  });
});

describe('updateProfile', () => {
  // The flag starts as true, so false can only come from the update.
  it('on 200 also clears the language flag', async () => {
    scriptService({ status: 200, body: ana });
    await store.dispatch(endpoints.updateProfile.initiate({ formdata: form() }));
    expect(store.getState().Auth.selectedLang).toBe(false);
  });

  it('calls the failure handler before logging', async () => {
    scriptService({ status: 422, body: { message: 'Phone taken' } });
    const order: string[] = [];
    // Replaces the silent spy for this test, so log calls and handler calls land in one list and
    // their order can be compared.
    log.mockImplementation(() => order.push('log'));
    const errorUpdateProfile = jest.fn(() => order.push('handler'));
    await store.dispatch(endpoints.updateProfile.initiate({ formdata: form(), errorUpdateProfile }));
    // The handler receives the parsed failure, not the raw status and data that the log gets.
    expect(errorUpdateProfile).toHaveBeenCalledWith({ kind: 'service', status: 422, message: 'Phone taken' });
    expect(order).toEqual(['handler', 'log']);
  });

  it('a failed profile read calls no handler', async () => {
    scriptService({ status: 401, body: { message: 'expired' } });
    const result = await store.dispatch(endpoints.getUserInfo.initiate(undefined));
    // The caller of a query gets the raw error in the result.
    expect(result.error).toEqual({ status: 401, data: { message: 'expired' } });
  });
});

describe('OTPVerification', () => {
  it('shows the service message as a danger toast, untranslated', async () => {
    scriptService({ status: 400, body: { message: 'Invalid code' } });
    await store.dispatch(endpoints.OTPVerification.initiate('1234'));
    expect(toast).toHaveBeenCalledWith('Invalid code', 'danger');
  });

  // A message of three spaces counts as none, so serviceMessage gives undefined and the toast is
  // skipped.
  it.each([
    ['a blank message', { status: 400, body: { message: '   ' } }],
    ['no message', { status: 400, body: {} }],
  ])('shows no toast of its own for %s', async (_case, answer) => {
    scriptService(answer);
    await store.dispatch(endpoints.OTPVerification.initiate('1234'));
    expect(toast).not.toHaveBeenCalled();
  });

  it.each<[string, Answer]>([
    ['no connection', 'offline'],
    ['a body without a message', { status: 400, body: {} }],
    ['an HTML page', { status: 502, text: '<html></html>' }],
  ])('leaves %s to the screen and never logs the code', async (_name, reply) => {
    scriptService(reply);
    const result = await store.dispatch(endpoints.OTPVerification.initiate('9876'));
    expect(result.error).toBeDefined();
    expect(toast).not.toHaveBeenCalled();
    // The code is part of the request path, so logging the request would expose it; this endpoint
    // logs nothing at all.
    expect(log).not.toHaveBeenCalled();
  });
});

describe('other failure logs', () => {
  it.each([
    ['forgotPassword', () => endpoints.forgotPassword.initiate({ email: 'a' }), true, 'forgot error======'],
    ['deleteProfile', () => endpoints.deleteProfile.initiate('u1'), false, 'reset error in delete profile======'],
    ['logout', () => endpoints.logout.initiate({ fcm_token: 'x' }), false, 'reset error in logout======'],
  ] as const)('%s', async (_name, initiate, framed, label) => {
    scriptService({ status: 404, body: { message: 'gone' } });
    await store.dispatch(initiate() as never);
    const line = [label, { status: 404, data: { message: 'gone' } }];
    // The boolean column picks the expected shape: three calls for logFramed, one for logLine.
    expect(log.mock.calls).toEqual(framed ? [[FRAME], line, [FRAME]] : [line]);
  });

  // This endpoint has no onQueryStarted, so the failure reaches only the caller, through the
  // result.
  it('resetPassword logs nothing', async () => {
    scriptService('offline');
    const result = await store.dispatch(endpoints.resetPassword.initiate({ token: '1', password: 'p' }));
    expect(result).toHaveProperty('error');
    expect(log).not.toHaveBeenCalled();
  });
});

it('a held settings read is requested again after a profile update', async () => {
  // Injecting into the same api gives the probe the cache and tags that updateProfile invalidates;
  // a separate api would never see the invalidation.
  const settingsApi = userApi.injectEndpoints({
    endpoints: (build) => ({
      settingsProbe: build.query<unknown, void>({
        query: () => 'settings',
        providesTags: [{ type: 'Setting', id: 'List' }],
      }),
    }),
  });
  store.dispatch(userToken('bearer-1'));
  // Answers in the order they are used: first settings read, profile update, repeated settings
  // read.
  const sent = scriptService({ status: 200, body: [] }, { status: 200, body: ana }, { status: 200, body: [] });
  // The subscription is never released, which keeps the entry held. Without a subscriber, RTK
  // Query would drop the invalidated entry instead of requesting it again.
  store.dispatch(settingsApi.endpoints.settingsProbe.initiate(undefined));
  // Lets the first read finish, since a query provides its tags only once it has settled.
  await jest.advanceTimersByTimeAsync(0);
  await store.dispatch(endpoints.updateProfile.initiate({ formdata: form() }));
  // The repeated read starts on its own after the update, so the clock is advanced to let it go
  // out before the requests are compared.
  await jest.advanceTimersByTimeAsync(100);
  expect(sent.map((request) => `${request.method} ${request.url}`)).toEqual([
    'GET http://service.test/settings',
    'POST http://service.test/users/me',
    'GET http://service.test/settings',
  ]);
});
