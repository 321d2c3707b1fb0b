/*
 * Checks the four-digit code field by typing into its single hidden input and reading the cells
 * drawn beside it. Text is sent as the whole value of the input, as a real field reports it, and
 * the results are read from the `otp` callback, the input's value and the cell styles. Fake timers
 * stand in for the clock so that the cursor's blink can be stepped by hand.
 */
import { translated } from '@/Components/testing/kitMocks';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import { OTP } from '@/Components';

const input = () => screen.getByLabelText(translated('Verification code'));
/**
 * `n` counts from 1, as in the spoken label, while the component's own cell index counts from 0.
 */
const cell = (n: number) => screen.getByRole('button', { name: `${translated('Digit')} ${n}` });

/**
 * Sends growing prefixes, since a text input reports its full text on each key: "123" becomes "1",
 * "12", "123".
 */
function typeDigits(digits: string) {
  for (let length = 1; length <= digits.length; length += 1) fireEvent.changeText(input(), digits.slice(0, length));
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  // Puts the real clock back, so the fake one does not leak out of the case that used it.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('OTP', () => {
  it('declares a one-time-code field on the number pad with four cells', () => {
    render(<OTP />);
    expect(input().props).toMatchObject({
      keyboardType: 'number-pad',
      autoComplete: 'one-time-code',
      maxLength: 4,
    });
    expect(screen.getAllByRole('button')).toHaveLength(4);
  });

  it('reports the code after every digit and closes the keyboard after the fourth', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const otp = jest.fn();
    render(<OTP otp={otp} />);
    typeDigits('123');
    expect(dismiss).not.toHaveBeenCalled();
    fireEvent.changeText(input(), '1234');
    expect(otp.mock.calls.map(([code]) => code)).toEqual(['1', '12', '123', '1234']);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByText('4')).toBeTruthy();
  });

  // Both inputs shrink to the code already held: "12345" is cut to four digits and "1234x" loses
  // its letter. Nothing has changed, so nothing is reported.
  it.each(['12345', '1234x'])('ignores "%s" after a full code', (typed) => {
    const otp = jest.fn();
    render(<OTP otp={otp} />);
    fireEvent.changeText(input(), '1234');
    // Forgets the report of the full code, leaving any later call to count as a failure.
    otp.mockClear();
    fireEvent.changeText(input(), typed);
    expect(otp).not.toHaveBeenCalled();
    expect(input().props.value).toBe('1234');
  });

  it('keeps only digits from a pasted code', () => {
    const otp = jest.fn();
    render(<OTP otp={otp} />);
    fireEvent.changeText(input(), ' 98-76 ');
    expect(otp).toHaveBeenLastCalledWith('9876');
  });

  it('clears the code from a tapped cell on', () => {
    const otp = jest.fn();
    render(<OTP otp={otp} />);
    fireEvent.changeText(input(), '1234');
    fireEvent.press(cell(2));
    // Cell 2 has index 1, so the first digit is kept and "234" is dropped.
    expect(otp).toHaveBeenLastCalledWith('1');
    expect(input().props.value).toBe('1');
  });

  it('shows a blinking cursor in the focused empty cell', () => {
    render(<OTP />);
    fireEvent(input(), 'focus');
    expect(cell(1)).toHaveStyle({ borderBottomWidth: 2, borderBottomColor: '#F36A20' });
    expect(cell(2)).toHaveStyle({ borderBottomWidth: 1 });
    expect(screen.getAllByTestId('otp-cursor')).toHaveLength(1);
    expect(screen.getByTestId('otp-cursor')).toHaveStyle({ backgroundColor: '#F36A20' });
    // One blink interval passes, which hides the cursor by colour; the view itself stays in place.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('otp-cursor')).toHaveStyle({ backgroundColor: 'transparent' });
  });
});
