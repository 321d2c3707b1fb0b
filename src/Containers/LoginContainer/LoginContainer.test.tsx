/*
 * Drives the sign-in screen through its visible labels and checks what is sent, stored, shown and
 * opened. The form tests script the service's answer first, then render, fill both inputs, press
 * Login and let pending work settle. Failure cases also move the clock on, because the error
 * dialog comes half a second after the answer. The platform fakes are shared by all the tests
 * here, so they are reset before each one.
 */
import { elapse, renderAccountScreen, settle } from '@/Containers/Account/testing/renderAccountScreen';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { navigate, navigateAndSimpleReset, toast } from '@/Navigators/utils';
import { keyValueStorage } from '@/Platform/keyValueStorage';
import { linkingFake, openURL } from '@/Platform/fakes/linking';
import { pushFake, resetPush } from '@/Platform/fakes/push';
import { recordedAlerts, resetAlerts } from '@/Platform/fakes/alert';
import type { MemoryStore } from '@/Platform/fakes/memoryStore';
import { scriptService, type Answer } from '@/Services/fakeService';
import LoginContainer from './LoginContainer';

const storage = keyValueStorage as MemoryStore;
const signedIn: Answer = { status: 200, body: { user: { _id: 'u1' }, token: 'bearer-1' } };
const SIGNED_OUT = { user: {}, token: '' };
const REGISTRATION_PAGE = 'http://127.0.0.1:4000/portal/auth/registration';
const MARKED_BORDER = '#E91118';

/**
 * The style is flattened first, so a border colour set in a nested or later style entry is the one
 * compared.
 */
const borderOf = (label: string) => StyleSheet.flatten(screen.getByLabelText(label).props.style).borderColor;

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * The press handler awaits the push token before it submits, so nothing can be expected of the
 * request until the pending promises have settled.
 */
async function pressLogin() {
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  await settle();
}

let log: jest.SpyInstance;

// A push token left in storage by one test would be sent by the next, which would break the cases
// that start without one. The list of opened pages is emptied in place, so the fake and the tests
// go on sharing the same array.
beforeEach(() => {
  resetPush();
  resetAlerts();
  storage.clear();
  linkingFake.canOpen = true;
  linkingFake.opened.length = 0;
  // The log is silenced but still recorded: the failure cases search its calls for the typed
  // password.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

describe('LoginContainer validation', () => {
  // The last column tells whether the e-mail message is shown. Empty inputs are marked by the
  // border alone, since validateLogin gives them an empty message. With both inputs empty the
  // e-mail check comes first, so the password stays unmarked.
  it.each([
    ['empty e-mail and password', '', '', 'Email', 'Password', false],
    ['malformed e-mail', 'user@localhost', 'secret', 'Email', 'Password', true],
    ['e-mail with a leading space', ' user@example.com', 'secret', 'Email', 'Password', true],
    ['valid e-mail, empty password', 'user@example.com', '', 'Password', 'Email', false],
  ])('%s: marks the %s input only and sends nothing', async (_case, email, password, marked, unmarked, message) => {
    // The scripted answer is a success, so an empty list of requests shows that the check stopped
    // the form, not the service.
    const sent = scriptService(signedIn);
    renderAccountScreen(<LoginContainer />);
    fill(email, password);
    await pressLogin();
    expect(sent).toHaveLength(0);
    expect(borderOf(marked)).toBe(MARKED_BORDER);
    expect(borderOf(unmarked)).not.toBe(MARKED_BORDER);
    expect(screen.queryByText('Provide valid email address') !== null).toBe(message);
  });
});

describe('LoginContainer sign-in', () => {
  it('sends the typed e-mail as is with the stored push token, stores the session and resets to the language screen', async () => {
    // The token must be stored before the press, because it is looked up at that moment.
    await storage.setItem('fcmToken', 'stored-push');
    const sent = scriptService(signedIn);
    const store = renderAccountScreen(<LoginContainer />);
    fill('User@Example.com', 'Secret1!');
    await pressLogin();
    // The body is compared as text, so the order of its keys counts too. The capitals in the
    // address show that it is not lower-cased on the way.
    expect(sent.map(({ method, url, body }) => [method, url, body])).toEqual([
      [
        'POST',
        'http://127.0.0.1:4000/login',
        '{"username":"User@Example.com","password":"Secret1!","fcm_token":"stored-push"}',
      ],
    ]);
    expect(store.getState().Auth).toMatchObject({ user: { _id: 'u1' }, token: 'bearer-1' });
    expect(toast).toHaveBeenCalledWith('Login Successfully', 'success');
    expect(navigateAndSimpleReset).toHaveBeenCalledWith('language');
  });

  it.each([
    ['registered device: fetched and stored', true, 'device-token-1', 'device-token-1'],
    ['unregistered device: null, nothing stored', false, null, null],
  ])('without a stored push token, %s', async (_case, registered, sentToken, stored) => {
    pushFake.registered = registered;
    const sent = scriptService(signedIn);
    renderAccountScreen(<LoginContainer />);
    fill('user@example.com', 'Secret1!');
    await pressLogin();
    expect(JSON.parse(sent[0].body)).toMatchObject({ fcm_token: sentToken });
    // A missing entry is read as null here, so one column can describe both a stored token and
    // none.
    expect(storage.entries.get('fcmToken') ?? null).toBe(stored);
  });

  // The number is the extra time in milliseconds before the failure arrives: 30000 for a request
  // that is never answered, 0 where the answer comes at once. Several rows have status 200 and
  // still fail, because a session needs a token that is neither missing, empty nor blank.
  it.each<[string, Answer, number, string]>([
    [
      'a refusal with the service message',
      { status: 401, body: { message: 'Invalid password' } },
      0,
      'Invalid password',
    ],
    ['no connection', 'offline', 0, 'Please check your network connection and try again.'],
    ['a time-out', 'silent', 30000, 'Please check your network connection and try again.'],
    [
      'an HTML error page',
      { status: 500, text: '<html><body>Internal error</body></html>' },
      0,
      'Something went wrong!',
    ],
    ['a 500 without JSON', { status: 500, text: '' }, 0, 'Something went wrong!'],
    ['a 500 with a list body', { status: 500, body: [] }, 0, 'Something went wrong!'],
    ['a success without a token', { status: 200, body: {} }, 0, 'Something went wrong!'],
    [
      'a success with an empty token',
      { status: 200, body: { user: { _id: 'u1' }, token: '' } },
      0,
      'Something went wrong!',
    ],
    [
      'a success with a blank token',
      { status: 200, body: { user: { _id: 'u1' }, token: '  ' } },
      0,
      'Something went wrong!',
    ],
    ['a success with a null body', { status: 200, body: null }, 0, 'Something went wrong!'],
    ['a success with a list body', { status: 200, body: [] }, 0, 'Something went wrong!'],
    ['a success that is an HTML page', { status: 200, text: '<html></html>' }, 0, 'Something went wrong!'],
    [
      'a 201 with a token',
      { status: 201, body: { user: { _id: 'u1' }, token: 'bearer-1' } },
      0,
      'Something went wrong!',
    ],
  ])(
    'after %s: stores nothing, empties both inputs and shows "Login Error" 500 ms later',
    async (_case, answer, wait, message) => {
      scriptService(answer);
      const store = renderAccountScreen(<LoginContainer />);
      fill('user@example.com', 'Secret1!');
      await pressLogin();
      if (wait) await elapse(wait);
      expect(store.getState().Auth).toMatchObject(SIGNED_OUT);
      // The inputs are rebuilt after an answer, so their default value is what the user sees in
      // them.
      expect(screen.getByLabelText('Email').props.defaultValue).toBe('');
      expect(screen.getByLabelText('Password').props.defaultValue).toBe('');
      // Together the two steps pin the delay: no dialog after 499 ms, the dialog after 499 + 1 =
      // 500 ms.
      await elapse(499);
      expect(screen.queryByText('Login Error')).toBeNull();
      await elapse(1);
      expect(screen.getByText('Login Error')).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      expect(navigateAndSimpleReset).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
      // The whole record of calls is turned into text, so the password would be found however
      // deeply it was nested in a logged object.
      expect(JSON.stringify(log.mock.calls)).not.toContain('Secret1!');
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      expect(screen.queryByText('Login Error')).toBeNull();
    },
  );

  it('shows only Loading while the request is pending', async () => {
    scriptService('silent');
    renderAccountScreen(<LoginContainer />);
    fill('user@example.com', 'Secret1!');
    await pressLogin();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByLabelText('Email')).toBeNull();
    // The time-out ends the pending state, which brings the form back in place of the indicator.
    await elapse(30000);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByLabelText('Email')).toBeTruthy();
  });
});

describe('LoginContainer links', () => {
  it('"Forgot Password?" opens the recovery screen with an empty parameter set', () => {
    renderAccountScreen(<LoginContainer />);
    fireEvent.press(screen.getByRole('button', { name: 'Forgot Password?' }));
    expect(navigate).toHaveBeenCalledWith('Forgot', {});
  });

  // The last two columns are the pages opened and the number of alerts; each case has one or the
  // other.
  it.each([
    ['opens the registration page', true, [REGISTRATION_PAGE], 0],
    ['alerts when no browser can open it', false, [], 1],
  ])('"Sign up as a company" %s', async (_case, canOpen, opened, alerts) => {
    linkingFake.canOpen = canOpen;
    renderAccountScreen(<LoginContainer />);
    fireEvent.press(screen.getByRole('button', { name: 'Sign up as a company' }));
    await settle();
    expect(linkingFake.opened).toEqual(opened);
    expect(recordedAlerts).toHaveLength(alerts);
    if (alerts) expect(recordedAlerts[0].title).toBe(`Don't know how to open this URL: ${REGISTRATION_PAGE}`);
    // When the page cannot be opened the count is 0: openURL is not even tried.
    expect(openURL).toHaveBeenCalledTimes(opened.length);
  });
});
