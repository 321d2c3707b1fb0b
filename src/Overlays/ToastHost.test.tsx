/*
 * Sends toasts through the shared toast function and follows the host on fake timers: display,
 * replacement, expiry and position. The last case checks that a toast without a host is lost.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { tabBarRoom } from '@/Navigators/tabBarRoom';
import { toast } from '@/Navigators/utils';
import { TOAST_DURATION_MS, ToastHost } from './ToastHost';

// The host starts its timer when a toast arrives, so fake timers must be in place before that.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ToastHost', () => {
  it.each(['success', 'danger', 'error'] as const)('shows a %s toast as an alert, then hides it', (type) => {
    render(<ToastHost />);
    act(() => toast('Saved', type));
    expect(screen.getByRole('alert')).toHaveTextContent('Saved');
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('replaces a shown toast and keeps the newer one for its full time', () => {
    render(<ToastHost />);
    act(() => toast('first', 'success'));
    // The second toast arrives at 2900 ms and the check falls at 3100 ms. The first toast's timer
    // would have fired at 3000 ms, so the second survives only if that timer was cancelled.
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 100));
    act(() => toast('second', 'error'));
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByRole('alert')).toHaveTextContent('second');
  });

  it('sits low, clear of the screen title and of the tab bar, in the theme face', () => {
    render(<ToastHost />);
    act(() => toast('Login Successfully', 'success'));
    // The absolutely placed layer that holds the toast.
    let layer = screen.getByRole('alert').parent;
    while (layer && StyleSheet.flatten(layer.props.style)?.position !== 'absolute') layer = layer.parent;
    const place = StyleSheet.flatten(layer?.props.style);
    const { height } = Dimensions.get('window');
    expect(place.top).toBeUndefined();
    // The host also adds the bottom safe-area inset, so this equality holds only where that inset
    // is 0.
    expect(place.bottom).toBe(tabBarRoom(height));
    expect(StyleSheet.flatten(screen.getByText('Login Successfully').props.style).fontFamily).toBe('Muli');
  });

  it('drops a toast sent while no host is mounted', () => {
    const { unmount } = render(<ToastHost />);
    unmount();
    toast('late', 'danger');
    render(<ToastHost />);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
