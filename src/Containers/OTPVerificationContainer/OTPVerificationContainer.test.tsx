/*
 * Types codes into the screen against scripted service answers and checks the requests, the toasts
 * and the move to the next screen. Answers are used up in the order given, one per request. Time
 * is advanced by hand, so the pause before the move can be checked to the millisecond.
 */
import { elapse, renderAccountScreen, settle } from '@/Containers/Account/testing/renderAccountScreen';
import { fireEvent, screen } from '@testing-library/react-native';
import { navigate, toast } from '@/Navigators/utils';
import { scriptService, type Answer } from '@/Services/fakeService';
import OTPVerificationContainer from './OTPVerificationContainer';

const codeEntry = () => screen.getByLabelText('Verification code');

/**
 * `code` is the whole value of the entry after the change, not a digit added to it.
 */
async function typeCode(code: string) {
  fireEvent.changeText(codeEntry(), code);
  await settle();
}

describe('OTPVerificationContainer', () => {
  it('sends nothing before the fourth digit, then the code as typed, zeros kept', async () => {
    const sent = scriptService({ status: 200, body: { message: 'Verified' } });
    renderAccountScreen(<OTPVerificationContainer />);
    for (const partial of ['0', '00', '007']) await typeCode(partial);
    expect(sent).toHaveLength(0);
    await typeCode('0072');
    // The code has to travel as text: turned into a number, "0072" would be requested as 72.
    expect(sent.map(({ method, url }) => `${method} ${url}`)).toEqual(['GET http://127.0.0.1:4000/auth/verify/0072']);
  });

  it('on success toasts the message and moves on 3000 ms later with the code', async () => {
    scriptService({ status: 200, body: { message: 'Verified' } });
    renderAccountScreen(<OTPVerificationContainer />);
    await typeCode('1234');
    expect(toast).toHaveBeenCalledWith('Verified', 'success');
    // One millisecond short of the delay nothing has moved; the next one crosses it.
    await elapse(2999);
    expect(navigate).not.toHaveBeenCalled();
    await elapse(1);
    expect(navigate).toHaveBeenCalledWith('NewPassword', { otp: '1234' });
  });

  // The last three rows are accepted requests whose answer holds no message. The screen treats
  // them as failures and returns before it schedules the move.
  it.each<[string, Answer, string]>([
    // The endpoint toasts the service's own message; the screen adds nothing.
    ['a refusal with a message', { status: 400, body: { message: 'Wrong code' } }, 'Wrong code'],
    ['a refusal with a blank message', { status: 400, body: { message: '   ' } }, 'Something went wrong!'],
    ['a refusal with an HTML page', { status: 404, text: '<html/>' }, 'Something went wrong!'],
    ['a 500 without JSON', { status: 500, text: '' }, 'Something went wrong!'],
    ['no connection', 'offline', 'Please check your network connection and try again.'],
    ['a success without a message', { status: 200, body: {} }, 'Something went wrong!'],
    ['a success with an empty list', { status: 200, body: [] }, 'Something went wrong!'],
    ['a success with null', { status: 200, body: null }, 'Something went wrong!'],
  ])('after %s: one danger toast, stays with empty cells', async (_case, answer, message) => {
    scriptService(answer);
    renderAccountScreen(<OTPVerificationContainer />);
    await typeCode('1234');
    // Longer than the 3000 ms delay, so a move scheduled by mistake would have happened by now.
    await elapse(5000);
    expect(navigate).not.toHaveBeenCalled();
    expect(codeEntry().props.value).toBe('');
    // Besides the input's value, no text drawn on the screen may hold a digit, so the visible
    // cells are empty as well.
    expect(screen.queryAllByText(/\d/)).toHaveLength(0);
    // Both the endpoint and the screen can toast a failure; the count shows that one of them stays
    // quiet.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(message, 'danger');
  });

  // The entry is rebuilt after the refusal, so the same four digits count as new input and are
  // submitted a second time.
  it('after a refused code, the same code typed again is asked again and can pass', async () => {
    const sent = scriptService(
      { status: 400, body: { message: 'Wrong code' } },
      { status: 200, body: { message: 'Verified' } },
    );
    renderAccountScreen(<OTPVerificationContainer />);
    await typeCode('1234');
    await typeCode('1234');
    expect(sent).toHaveLength(2);
    // Only the last call is compared, because the refusal has already toasted once.
    expect(toast).toHaveBeenLastCalledWith('Verified', 'success');
    await elapse(3000);
    expect(navigate).toHaveBeenCalledWith('NewPassword', { otp: '1234' });
  });
});
