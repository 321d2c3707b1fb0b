/*
 * Drives the new-password screen through its labelled fields and Submit button against a scripted
 * service, and checks what is sent, which toast or dialog appears and when navigation happens.
 * Each case scripts its answer before it renders and submits, so the request meets that answer.
 * The list returned by scriptService holds the requests that went out, and elapse moves time on
 * where a delay or a time-out decides the result.
 */
import { elapse, nextFrame, renderAccountScreen, settle } from '@/Containers/Account/testing/renderAccountScreen';
import { fireEvent, screen } from '@testing-library/react-native';
import { navigate, toast } from '@/Navigators/utils';
import { scriptService, type Answer } from '@/Services/fakeService';
import { PASSWORD_STRENGTH_MESSAGE } from '@/Containers/Account/passwordStrength';
import NewPasswordContainer from './NewPasswordContainer';

/**
 * Both fields are changed before the press, because the check reads the values held at that
 * moment.
 */
async function submit(password: string, confirmation: string) {
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.changeText(screen.getByLabelText('Confirm Password'), confirmation);
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await settle();
}

/**
 * The leading zeros of 0042 show that the code travels as text: read as a number it would come out
 * as 42.
 */
const renderScreen = () => renderAccountScreen(<NewPasswordContainer route={{ params: { otp: '0042' } }} />);

describe('NewPasswordContainer', () => {
  // Each row gives either a message or a toast, never both: 'Abcdefg1' lacks a symbol and is
  // stopped before the two passwords are compared, while 'Abcdef1?' only fails that comparison.
  it.each([
    ['weak password', 'Abcdefg1', 'Abcdefg1', PASSWORD_STRENGTH_MESSAGE, undefined],
    ['different confirmation', 'Abcdef1!', 'Abcdef1?', undefined, 'Password is not match'],
  ])('%s: nothing is sent', async (_case, password, confirmation, message, toasted) => {
    const sent = scriptService({ status: 200, body: {} });
    renderScreen();
    await submit(password, confirmation);
    expect(sent).toHaveLength(0);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    if (toasted) expect(toast).toHaveBeenCalledWith(toasted, 'danger');
    else expect(toast).not.toHaveBeenCalled();
  });

  it('sends the code and the password; "Success" after 500 ms, the sign-in screen after 2000 ms', async () => {
    const sent = scriptService({ status: 200, body: { message: 'Password changed' } });
    renderScreen();
    await submit('Abcdef1!', 'Abcdef1!');
    expect(sent.map(({ method, url, body }) => [method, url, body])).toEqual([
      ['POST', 'http://127.0.0.1:4000/auth/reset-password/0042', '{"token":"0042","password":"Abcdef1!"}'],
    ]);
    // One millisecond short of the 500 ms after which the dialog opens.
    await elapse(499);
    expect(screen.queryByText('Success')).toBeNull();
    await elapse(1);
    expect(screen.getByText('Password changed')).toBeTruthy();
    expect(navigate).not.toHaveBeenCalled();
    // 499 + 1 + 1499 = 1999 ms since the answer, still one short of the move to the sign-in
    // screen.
    await elapse(1499);
    expect(navigate).not.toHaveBeenCalled();
    await elapse(1);
    expect(navigate).toHaveBeenCalledWith('Login');
    // The dialog is still open after the navigation, which does not wait for its button.
    expect(screen.getByText('Success')).toBeTruthy();
  });

  it.each<[string, Answer, string]>([
    ['a refusal with a message', { status: 400, body: { message: 'Code expired' } }, 'Code expired'],
    ['a 500 without JSON', { status: 500, text: '' }, 'Something went wrong!'],
    ['no connection', 'offline', 'Please check your network connection and try again.'],
  ])('after %s: a danger toast, and it stays', async (_case, answer, message) => {
    scriptService(answer);
    renderScreen();
    await submit('Abcdef1!', 'Abcdef1!');
    // Well past the 500 ms and 2000 ms of the success path, so a dialog or navigation started by
    // mistake would have shown up by now.
    await elapse(3000);
    expect(toast).toHaveBeenCalledWith(message, 'danger');
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.queryByText('Success')).toBeNull();
  });

  it('a request that never answers ends as a network failure', async () => {
    scriptService('silent');
    renderScreen();
    await submit('Abcdef1!', 'Abcdef1!');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Nothing answers, so only the request's own time limit can end the wait within these 30000
    // ms.
    await elapse(30000);
    await nextFrame();
    expect(toast).toHaveBeenCalledWith('Please check your network connection and try again.', 'danger');
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
