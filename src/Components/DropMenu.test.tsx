/*
 * Renders the menu beside an anchor view and checks how it behaves with a keyboard: on opening, on
 * Escape, after unmounting and when an entry is pressed. The fake focus module records focus calls
 * in `focused` and holds the Escape listeners; it is shared by the tests, so it is reset after
 * each one.
 */
import '@/Components/testing/kitMocks';
import { createRef } from 'react';
import { render, screen, fireEvent } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';
import { DropMenu } from '@/Components';
import { keyboardFocus } from '@/Platform/fakes/keyboardFocus';

afterEach(() => keyboardFocus.reset());

function renderMenu(onClose = jest.fn()) {
  const anchor = createRef<View>();
  const view = render(
    <>
      <View ref={anchor} />
      <DropMenu onClose={onClose} anchor={anchor}>
        <Pressable accessibilityRole="button" accessibilityLabel="View Profile" onPress={() => undefined} />
      </DropMenu>
    </>,
  );
  return { anchor, onClose, ...view };
}

describe('DropMenu and the keyboard', () => {
  it('takes the focus when it opens', () => {
    renderMenu();
    expect(keyboardFocus.focused).toHaveLength(1);
    expect(keyboardFocus.focused[0]).not.toBeNull();
  });

  it('closes on Escape and hands the focus back to its anchor', () => {
    const { anchor, onClose } = renderMenu();
    keyboardFocus.pressEscape();
    // The last focus call is the one that matters, since opening the menu has already recorded
    // one.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(keyboardFocus.focused.at(-1)).toBe(anchor.current);
  });

  it('stops listening for Escape once closed', () => {
    const { onClose, unmount } = renderMenu();
    unmount();
    // Going away closes it once (the outside-tap rule); Escape afterwards does nothing more.
    onClose.mockClear();
    keyboardFocus.pressEscape();
    expect(onClose).not.toHaveBeenCalled();
    // Checks that the subscription itself is gone, not just that the callback stays quiet.
    expect(keyboardFocus.escapeListeners.size).toBe(0);
  });

  it('leaves its entries to work as before', () => {
    renderMenu();
    fireEvent.press(screen.getByRole('button', { name: 'View Profile' }));
    // Still the single call from opening: pressing an entry moves no focus by itself.
    expect(keyboardFocus.focused).toHaveLength(1);
  });
});
