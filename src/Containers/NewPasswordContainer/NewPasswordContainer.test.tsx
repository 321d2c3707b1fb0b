import '@/Containers/Account/testing/mockAccountDeps';
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { navigate, toast } from '@/Navigators/utils';
import { closeDialogForTest, DialogSlot } from '@/Containers/Account/testing/fakeDialogs';
import { endpoints, resetEndpoints } from '@/Containers/Account/testing/fakeServices';
import { PASSWORD_STRENGTH_MESSAGE } from '@/Containers/Account/passwordStrength';
import NewPasswordContainer from './NewPasswordContainer';

function renderScreen() {
  return render(
    <>
      <NewPasswordContainer route={{ params: { otp: '0042' } }} />
      <DialogSlot />
    </>,
  );
}

async function submit(password: string, confirmation: string) {
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.changeText(screen.getByLabelText('Confirm Password'), confirmation);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
}

beforeEach(() => {
  closeDialogForTest();
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetEndpoints();
});

afterEach(() => jest.useRealTimers());

describe('NewPasswordContainer', () => {
  it.each([
    ['weak password', 'Abcdefg1', 'Abcdefg1', PASSWORD_STRENGTH_MESSAGE, undefined],
    ['different confirmation', 'Abcdef1!', 'Abcdef1?', undefined, 'Password is not match'],
  ])('%s: nothing is sent', async (_case, password, confirmation, message, toasted) => {
    renderScreen();
    await submit(password, confirmation);
    expect(endpoints.resetPassword).not.toHaveBeenCalled();
    if (message) expect(screen.getByText(message)).toBeTruthy();
    if (toasted) expect(toast).toHaveBeenCalledWith(toasted, 'danger');
  });

  it('sends the code and the password; "Success" after 500 ms, the sign-in screen after 2000 ms', async () => {
    endpoints.resetPassword.mockResolvedValue({ data: { message: 'Password changed' } });
    renderScreen();
    await submit('Abcdef1!', 'Abcdef1!');
    expect(endpoints.resetPassword).toHaveBeenCalledWith({ token: '0042', password: 'Abcdef1!' });
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('Password changed')).toBeTruthy();
    expect(navigate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1500));
    expect(navigate).toHaveBeenCalledWith('Login');
    expect(screen.getByText('Success')).toBeTruthy();
  });

  it.each([
    [{ error: { status: 400, data: { message: 'Code expired' } } }, 'Code expired'],
    [{ error: { status: 'TIMEOUT_ERROR', error: 'aborted' } }, 'Please check your network connection and try again.'],
  ])('a refusal %j shows a danger toast and stays', async (outcome, message) => {
    endpoints.resetPassword.mockResolvedValue(outcome);
    renderScreen();
    await submit('Abcdef1!', 'Abcdef1!');
    act(() => jest.advanceTimersByTime(3000));
    expect(toast).toHaveBeenCalledWith(message, 'danger');
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.queryByText('Success')).toBeNull();
  });
});
