/*
 * Checks when a refused request ends the session and what remains afterwards. signIn fills the
 * store, scriptService sets the answers, and the user endpoints send their requests through the
 * service client, which calls endExpiredSession on a matching 401. The outcome is read from the
 * store and from the mocked navigator functions.
 */
import { navigateAndSimpleReset, openModal, toast } from '@/Navigators/utils';
import { userApi } from '@/Services/Users';
import { freshStore, scriptService, type Answer } from '@/Services/fakeService';
import { setUser, userToken } from '@/Store/Auth';
import { selectedUserLanguage, setAllTranslations } from '@/Store/Settings';
import { setNotificationCount } from '@/Store/Common';

jest.mock('@/Navigators/utils', () => ({ navigateAndSimpleReset: jest.fn(), openModal: jest.fn(), toast: jest.fn() }));

/**
 * The input text equals the one endExpiredSession hands to translateApp, so the toast is expected
 * to show the output text.
 */
const table = [{ input_text: 'Your session has ended. Please sign in again.', output_text: 'انتهت جلستك' }];
let store: ReturnType<typeof freshStore>;
let log: jest.SpyInstance;

/**
 * The user, token and count differ from the values expected after a reset, for example a count of
 * 3 against 0, so a reset shows.
 */
function signIn(token: string) {
  store.dispatch(setUser({ _id: 'u1' }));
  store.dispatch(userToken(token));
  store.dispatch(selectedUserLanguage('ar'));
  store.dispatch(setAllTranslations(table));
  store.dispatch(setNotificationCount(3));
}

const readUser = () => store.dispatch(userApi.endpoints.getUserInfo.initiate(undefined, { forceRefetch: true }));
const signInAgain = () =>
  store.dispatch(userApi.endpoints.loginUser.initiate({ user: { username: 'a@b.co', password: 'x' } }));
const signOut = () => store.dispatch(userApi.endpoints.logout.initiate({ fcm_token: null }));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  store = freshStore();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  log.mockRestore();
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('a refused bearer token', () => {
  it('signs out once to the sign-in screen with a notice, keeping the language and its texts', async () => {
    signIn('bearer-1');
    scriptService({ status: 401, body: { message: 'Unauthorized' } });
    // The sign-out's own 401 is passed over because of its endpoint name, and once the token has
    // gone a later refusal no longer matches it, so the notice appears once.
    await Promise.all([readUser(), readUser(), signOut()]);
    const state = store.getState();
    expect(state.Auth).toEqual({ user: {}, token: '', selectedLang: true });
    expect(state.common.notificationCount).toBe(0);
    expect(state.settings.selectedLanguage).toBe('ar');
    expect(state.settings.getAllTranslations).toEqual(table);
    expect(navigateAndSimpleReset).toHaveBeenCalledTimes(1);
    expect(navigateAndSimpleReset).toHaveBeenCalledWith('Auth');
    expect(openModal).toHaveBeenCalledWith({}, false);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('انتهت جلستك', 'danger');
  });

  // Each row misses one condition of the check: an empty sent token, the logout endpoint, status
  // 403, and a FETCH_ERROR in place of a number.
  it.each<[string, string, () => Promise<unknown>, Answer]>([
    ['a sign-in, which carries no token', '', signInAgain, { status: 401, body: { message: 'Invalid password' } }],
    ['a sign-out of an ended session', 'bearer-1', signOut, { status: 401, body: {} }],
    ['another refusal', 'bearer-1', readUser, { status: 403, body: { message: 'Forbidden' } }],
    ['no answer', 'bearer-1', readUser, 'offline'],
  ])('%s keeps the state and the screen', async (_case, token, request, answer) => {
    signIn(token);
    scriptService(answer);
    await request();
    expect(store.getState().Auth.token).toBe(token);
    expect(store.getState().common.notificationCount).toBe(3);
    expect(navigateAndSimpleReset).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
