/*
 * Queues two alerts through showAlert and walks the browser host through them, pressing a button
 * to close each one. The case is a single sequence, so every expectation relies on the presses
 * before it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { showAlert } from '@/Platform/alert.web';
import { AlertHost } from './AlertHost.web';

describe('web alerts', () => {
  it('draws queued alerts one at a time with their title, message and buttons', () => {
    const onDelete = jest.fn();
    render(<AlertHost />);
    act(() => {
      showAlert('Delete', 'Delete this photo?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Yes', onPress: onDelete },
      ]);
      // Queued in the same act as the first and given neither message nor buttons, so it covers
      // both the waiting order and the default button.
      showAlert('Second');
    });

    expect(screen.getByRole('alertdialog', { name: 'Delete' })).toBeTruthy();
    expect(screen.getByText('Delete this photo?')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alertdialog', { name: 'Second' })).toBeTruthy();

    // An alert without buttons gets an OK button that closes it.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
