import '@/Containers/Account/testing/mockAccountDeps';
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { navigate, navigateAndSimpleReset, toast } from '@/Navigators/utils';
import { keyValueStorage } from '@/Platform/keyValueStorage';
import { linkingFake, openURL } from '@/Platform/fakes/linking';
import { pushFake, resetPush } from '@/Platform/fakes/push';
import { recordedAlerts, resetAlerts } from '@/Platform/fakes/alert';
import type { MemoryStore } from '@/Platform/fakes/memoryStore';
import { closeDialogForTest, DialogSlot } from '@/Containers/Account/testing/fakeDialogs';
import { endpoints, resetEndpoints } from '@/Containers/Account/testing/fakeServices';
import { NETWORK_FAILURE } from '@/Containers/Account/requestFailure';
import { REGISTRATION_URL } from './openRegistration';
import LoginContainer from './LoginContainer';

const storage = keyValueStorage as MemoryStore;
const signedIn = { data: { user: { _id: 'u1' }, token: 'bearer-1' } };

function renderLogin() {
  return render(
    <>
      <LoginContainer />
      <DialogSlot />
    </>,
  );
}

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

async function pressLogin() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  });
}

beforeEach(() => {
  closeDialogForTest();
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetEndpoints();
  resetPush();
  resetAlerts();
  storage.clear();
  linkingFake.canOpen = true;
});

afterEach(() => jest.useRealTimers());

describe('LoginContainer validation', () => {
  it.each([
    ['empty e-mail and password', '', '', false],
    ['malformed e-mail', 'user@localhost', 'secret', true],
    ['e-mail with a leading space', ' user@example.com', 'secret', true],
    ['valid e-mail, empty password', 'user@example.com', '', false],
  ])('%s: marks the input and sends nothing', async (_case, email, password, showsMessage) => {
    renderLogin();
    fill(email, password);
    await pressLogin();
    expect(endpoints.loginUser).not.toHaveBeenCalled();
    expect(screen.queryByText('Provide valid email address') !== null).toBe(showsMessage);
  });
});

describe('LoginContainer sign-in', () => {
  it('sends the typed e-mail as is with the stored push token, then resets to the language screen', async () => {
    await storage.setItem('fcmToken', 'stored-push');
    endpoints.loginUser.mockResolvedValue(signedIn);
    renderLogin();
    fill('User@Example.com', 'Secret1!');
    await pressLogin();
    expect(endpoints.loginUser).toHaveBeenCalledWith({ user: { username: 'User@Example.com', password: 'Secret1!' }, fcm_token: 'stored-push' });
    expect(toast).toHaveBeenCalledWith('Login Successfully', 'success');
    expect(navigateAndSimpleReset).toHaveBeenCalledWith('language');
  });

  it.each([
    ['registered device: fetched and stored', true, 'device-token-1', 'device-token-1'],
    ['unregistered device: null, nothing stored', false, null, null],
  ])('without a stored push token, %s', async (_case, registered, sent, stored) => {
    pushFake.registered = registered;
    endpoints.loginUser.mockResolvedValue(signedIn);
    renderLogin();
    fill('user@example.com', 'Secret1!');
    await pressLogin();
    expect(endpoints.loginUser).toHaveBeenCalledWith(expect.objectContaining({ fcm_token: sent }));
    expect(storage.entries.get('fcmToken') ?? null).toBe(stored);
  });

  it.each([
    ['a refusal with the service message', { error: { status: 401, data: { message: 'Invalid password' } } }, 'Invalid password'],
    ['no connection', { error: { status: 'FETCH_ERROR', error: 'offline' } }, NETWORK_FAILURE],
    ['a time-out', { error: { status: 'TIMEOUT_ERROR', error: 'aborted' } }, NETWORK_FAILURE],
    ['an HTML error page', { error: { status: 'PARSING_ERROR', originalStatus: 500, data: '<html/>' } }, 'Something went wrong!'],
    ['a 500 with a list body', { error: { status: 500, data: [] } }, 'Something went wrong!'],
    ['a success without a token', { data: {} }, 'Something went wrong!'],
    ['a success with a null body', { data: null }, 'Something went wrong!'],
  ])('after %s: empties both inputs and shows "Login Error" 500 ms later', async (_case, outcome, message) => {
    endpoints.loginUser.mockResolvedValue(outcome);
    renderLogin();
    fill('user@example.com', 'Secret1!');
    await pressLogin();
    expect(screen.getByLabelText('Email').props.defaultValue).toBe('');
    expect(screen.getByLabelText('Password').props.defaultValue).toBe('');
    act(() => jest.advanceTimersByTime(499));
    expect(screen.queryByText('Login Error')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Login Error')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(navigateAndSimpleReset).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Login Error')).toBeNull();
  });

  it('shows only Loading while the request is pending', async () => {
    let answer: (value: { data?: unknown }) => void = () => undefined;
    endpoints.loginUser.mockReturnValue(new Promise<{ data?: unknown }>((resolve) => (answer = resolve)));
    renderLogin();
    fill('user@example.com', 'Secret1!');
    await pressLogin();
    expect(screen.getByText('Loading')).toBeTruthy();
    expect(screen.queryByLabelText('Email')).toBeNull();
    await act(async () => answer(signedIn));
    expect(screen.queryByText('Loading')).toBeNull();
  });
});

describe('LoginContainer links', () => {
  it('"Forgot Password?" opens the recovery screen with an empty parameter set', () => {
    renderLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Forgot Password?' }));
    expect(navigate).toHaveBeenCalledWith('Forgot', {});
  });

  it.each([
    ['opens the registration page', true, [REGISTRATION_URL], 0],
    ['alerts when no browser can open it', false, [], 1],
  ])('"Sign up as a company" %s', async (_case, canOpen, opened, alerts) => {
    linkingFake.canOpen = canOpen;
    linkingFake.opened.length = 0;
    renderLogin();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign up as a company' })));
    expect(linkingFake.opened).toEqual(opened);
    expect(recordedAlerts).toHaveLength(alerts);
    if (alerts) expect(recordedAlerts[0].title).toBe(`Don't know how to open this URL: ${REGISTRATION_URL}`);
    expect(openURL).toHaveBeenCalledTimes(opened.length);
  });
});
