import '@/Containers/Account/testing/mockAccountDeps';
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { goBack, navigate, toast } from '@/Navigators/utils';
import { closeDialogForTest, DialogSlot } from '@/Containers/Account/testing/fakeDialogs';
import { endpoints, resetEndpoints } from '@/Containers/Account/testing/fakeServices';
import { NETWORK_FAILURE } from '@/Containers/Account/requestFailure';
import ForgotContainer from './ForgotContainer';

function renderForgot() {
  return render(
    <>
      <ForgotContainer />
      <DialogSlot />
    </>,
  );
}

async function submit(email: string) {
  fireEvent.changeText(screen.getByLabelText('Email address'), email);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
}

beforeEach(() => {
  closeDialogForTest();
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetEndpoints();
});

afterEach(() => jest.useRealTimers());

describe('ForgotContainer', () => {
  it.each([
    ['empty', '', false],
    ['malformed', 'user@example', true],
  ])('an %s e-mail is marked and nothing is sent', async (_case, email, showsMessage) => {
    renderForgot();
    await submit(email);
    expect(endpoints.forgotPassword).not.toHaveBeenCalled();
    expect(screen.queryByText('Provide valid email address') !== null).toBe(showsMessage);
  });

  it('on success opens "Success" after 500 ms; its button empties the e-mail and moves to the code screen', async () => {
    endpoints.forgotPassword.mockResolvedValue({ data: { message: 'Code sent to your mail' } });
    renderForgot();
    await submit('user@example.com');
    expect(endpoints.forgotPassword).toHaveBeenCalledWith({ email: 'user@example.com' });
    act(() => jest.advanceTimersByTime(499));
    expect(screen.queryByText('Success')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Code sent to your mail')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(navigate).toHaveBeenCalledWith('OTPVerification');
    expect(screen.getByLabelText('Email address').props.defaultValue).toBe('');
    expect(screen.queryByText('Success')).toBeNull();
  });

  it.each([
    ['a 400 refusal', { error: { status: 400, data: { message: 'No such user' } } }, 'No such user'],
    ['a 500 refusal', { error: { status: 500, data: { message: 'Mail server down' } } }, 'Mail server down'],
    ['an HTML error page', { error: { status: 'PARSING_ERROR', originalStatus: 502, data: '<html/>' } }, 'Something went wrong!'],
    ['no connection', { error: { status: 'FETCH_ERROR', error: 'offline' } }, NETWORK_FAILURE],
  ])('after %s: a danger toast, no dialog, the e-mail kept', async (_case, outcome, message) => {
    endpoints.forgotPassword.mockResolvedValue(outcome);
    renderForgot();
    await submit('user@example.com');
    act(() => jest.advanceTimersByTime(1000));
    expect(toast).toHaveBeenCalledWith(message, 'danger');
    expect(screen.queryByText('Success')).toBeNull();
    expect(screen.getByLabelText('Email address').props.defaultValue).toBe('user@example.com');
  });

  it('"Login Now" goes back one screen', () => {
    renderForgot();
    fireEvent.press(screen.getByRole('button', { name: 'Login Now' }));
    expect(goBack).toHaveBeenCalled();
  });
});
