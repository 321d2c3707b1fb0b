import { useCallback, useEffect, useRef } from 'react';
// Only asks which input has focus; draws no text.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import { Keyboard, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollView, TextInput } from 'react-native';

export const BASE_KEYBOARD_DISTANCE = 100;

type Placement = { inputBottom: number; keyboardTop: number; offset: number; distance: number };

/** The scroll offset that lifts the input `distance` above the keyboard, or null when it already is. */
export function scrollOffsetFor({ inputBottom, keyboardTop, offset, distance }: Placement): number | null {
  const overlap = inputBottom + distance - keyboardTop;
  return overlap > 0 ? offset + overlap : null;
}

// The browser keeps a focused field in view by itself and its TextInput has no such query.
function focusedInput() {
  const state = TextInput.State as
    { currentlyFocusedInput?: () => ReturnType<typeof TextInput.State.currentlyFocusedInput> } | undefined;
  return typeof state?.currentlyFocusedInput === 'function' ? state.currentlyFocusedInput() : null;
}

/**
 * Props for the ScrollView that should keep the focused input above the keyboard. It reacts when
 * the keyboard opens and again when the view is laid out anew (the keyboard-avoiding frame shrinks
 * it after the keyboard shows on some platforms).
 */
export function useFocusedInputInView(extraHeight = 0, enabled = true) {
  const ref = useRef<ScrollView>(null);
  const offset = useRef(0);
  const keyboardTop = useRef<number | null>(null);
  const distance = BASE_KEYBOARD_DISTANCE + extraHeight;

  const reveal = useCallback(() => {
    const top = keyboardTop.current;
    const input = focusedInput();
    if (!enabled || top === null || !input) return;
    input.measureInWindow((_x, y, _width, height) => {
      const target = scrollOffsetFor({ inputBottom: y + height, keyboardTop: top, offset: offset.current, distance });
      if (target !== null) ref.current?.scrollTo({ y: target, animated: true });
    });
  }, [enabled, distance]);

  useEffect(() => {
    if (!enabled) return undefined;
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      keyboardTop.current = event.endCoordinates.screenY;
      reveal();
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardTop.current = null;
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [enabled, reveal]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);

  return { ref, onScroll, onLayout: reveal, scrollEventThrottle: 16 };
}
