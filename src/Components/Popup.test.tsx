/*
 * Checks the popup's buttons: which are drawn, how wide they are and what each press does. OK
 * hands control to the caller, while Cancel closes the popup itself through the mocked
 * `openModal`.
 */
import '@/Components/testing/kitMocks';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { openModal } from '@/Navigators/utils';
import { Popup } from '@/Components';

describe('Popup', () => {
  // The `cancle` flag alone brings the second button; a `cancelText` without it changes nothing.
  it('shows only the OK button without cancle, even with a cancelText, and leaves closing to okPress', () => {
    const okPress = jest.fn();
    render(
      <Popup description="Saved" okPress={okPress} cancelText="Annuler">
        <Text>Profile</Text>
      </Popup>,
    );
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByText('Saved')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(okPress).toHaveBeenCalledTimes(1);
    expect(openModal).not.toHaveBeenCalled();
    // A lone button takes 750 - 40 = 710. With Cancel, each takes 750 / 2 - 20 = 355, so the pair
    // fills the same 710.
    expect(screen.getByRole('button', { name: 'Ok' })).toHaveStyle({ width: 750 - 40 });
  });

  it('closes through Cancel without calling okPress', () => {
    const okPress = jest.fn();
    render(<Popup description="Delete?" btnOk="Delete" okPress={okPress} cancle />);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // This call, with empty content and `false`, is how the popup closes.
    expect(openModal).toHaveBeenCalledWith({}, false);
    expect(okPress).not.toHaveBeenCalled();
    expect(screen.getAllByRole('button')).toHaveLength(2);
    for (const button of screen.getAllByRole('button')) expect(button).toHaveStyle({ width: 750 / 2 - 20 });
  });

  it('shows its default captions untranslated', () => {
    render(<Popup cancle />);
    expect(screen.getByRole('button', { name: 'Ok' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
  });
});
