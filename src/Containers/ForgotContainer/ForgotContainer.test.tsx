/*
 * Drives the rendered e-mail form against a scripted service and checks what is sent, shown and
 * navigated to. Each case that submits scripts its answer first, renders the screen, then goes
 * through `submit`, which types, presses Continue and lets the pending work settle. The success
 * dialog opens on a delay, so the cases that look for it, or for its absence, move the clock by
 * hand.
 */
import { elapse, renderAccountScreen, settle } from '@/Containers/Account/testing/renderAccountScreen';
import { fireEvent, screen } from '@testing-library/react-native';
import { goBack, navigate, toast } from '@/Navigators/utils';
import { scriptService, type Answer } from '@/Services/fakeService';
import ForgotContainer from './ForgotContainer';

let log: jest.SpyInstance;

// Silences `console.log` for the run of one test; the spy is restored afterwards so that
// replacements do not pile up from test to test.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

async function submit(email: string) {
  fireEvent.changeText(screen.getByLabelText('Email address'), email);
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await settle();
}

describe('ForgotContainer', () => {
  // Both rows must stop before the request, but they differ in what is shown: the empty field is
  // marked with an empty text, so the last column expects no message for it.
  it.each([
    ['empty', '', false],
    ['malformed', 'user@example', true],
  ])('an %s e-mail is marked and nothing is sent', async (_case, email, showsMessage) => {
    const sent = scriptService({ status: 200, body: {} });
    renderAccountScreen(<ForgotContainer />);
    await submit(email);
    expect(sent).toHaveLength(0);
    expect(screen.queryByText('Provide valid email address') !== null).toBe(showsMessage);
  });

  it('on success opens "Success" after 500 ms; its button empties the e-mail and moves to the code screen', async () => {
    const sent = scriptService({ status: 200, body: { message: 'Code sent to your mail' } });
    renderAccountScreen(<ForgotContainer />);
    await submit('user@example.com');
    expect(sent.map(({ method, url, body }) => [method, url, body])).toEqual([
      ['POST', 'http://127.0.0.1:4000/auth/forget-password', '{"email":"user@example.com"}'],
    ]);
    // 499 ms and then 1 ms pin the delay from both sides: a dialog opening at 400 ms fails the
    // null check, one opening at 600 ms fails the check after it.
    await elapse(499);
    expect(screen.queryByText('Success')).toBeNull();
    await elapse(1);
    expect(screen.getByText('Success')).toBeTruthy();
    expect(screen.getByText('Code sent to your mail')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(navigate).toHaveBeenCalledWith('OTPVerification');
    // The screen passes its e-mail state as `defaultValue`, so this prop tells whether the state
    // was emptied.
    expect(screen.getByLabelText('Email address').props.defaultValue).toBe('');
    expect(screen.queryByText('Success')).toBeNull();
  });

  it.each<[string, Answer, string]>([
    ['a 400 refusal', { status: 400, body: { message: 'No such user' } }, 'No such user'],
    ['a 500 refusal', { status: 500, body: { message: 'Mail server down' } }, 'Mail server down'],
    ['a 500 without JSON', { status: 500, text: '' }, 'Something went wrong!'],
    ['an HTML error page', { status: 502, text: '<html><body>Bad gateway</body></html>' }, 'Something went wrong!'],
    ['no connection', 'offline', 'Please check your network connection and try again.'],
  ])('after %s: a danger toast, no dialog, the e-mail kept', async (_case, answer, message) => {
    scriptService(answer);
    renderAccountScreen(<ForgotContainer />);
    await submit('user@example.com');
    // Waits twice the 500 ms delay of the success dialog, so its absence below means that it was
    // not scheduled, not that it is still to come.
    await elapse(1000);
    expect(toast).toHaveBeenCalledWith(message, 'danger');
    expect(screen.queryByText('Success')).toBeNull();
    expect(screen.getByLabelText('Email address').props.defaultValue).toBe('user@example.com');
  });

  it('"Login Now" goes back one screen', () => {
    renderAccountScreen(<ForgotContainer />);
    fireEvent.press(screen.getByRole('button', { name: 'Login Now' }));
    expect(goBack).toHaveBeenCalled();
  });
});
