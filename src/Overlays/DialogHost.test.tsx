/*
 * Drives the dialog host through openModal, whose second argument says whether to show or hide.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { openModal } from '@/Navigators/utils';
import { DialogHost } from './DialogHost';

describe('DialogHost', () => {
  it('drops a dialog asked for before the host is mounted', () => {
    // No host is attached and the test holds no calls for pending hosts, so this request is not
    // kept for the host mounted next.
    openModal({ customLayout: <Text>early</Text> }, true);
    render(<DialogHost />);
    expect(screen.queryByText('early')).toBeNull();
  });

  it('shows the latest content and hides on request', () => {
    render(<DialogHost />);
    expect(screen.queryByText('first')).toBeNull();

    act(() => openModal({ customLayout: <Text>first</Text> }, true));
    act(() => openModal({ customLayout: <Text>second</Text> }, true));
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.queryByText('first')).toBeNull();

    // The empty content is not taken over when hiding; the text leaves the screen because the
    // modal turns invisible.
    act(() => openModal({}, false));
    expect(screen.queryByText('second')).toBeNull();
  });
});
