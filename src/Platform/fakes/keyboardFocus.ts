import type { View } from 'react-native';

/** What the fake was asked to focus, latest last, and the Escape listeners still attached. */
export const keyboardFocus = {
  focused: [] as (View | null)[],
  escapeListeners: new Set<() => void>(),
  /** A press of Escape, as the browser would report it. */
  pressEscape(): void {
    [...this.escapeListeners].forEach((listener) => listener());
  },
  reset(): void {
    this.focused = [];
    this.escapeListeners.clear();
  },
};

export const focusFirstControl = jest.fn((container: View | null) => {
  keyboardFocus.focused.push(container);
});

export const focusControl = jest.fn((control: View | null) => {
  keyboardFocus.focused.push(control);
});

export const onEscapeKey = jest.fn((listener: () => void) => {
  if (typeof listener !== 'function') throw new TypeError('An Escape listener must be a function');
  keyboardFocus.escapeListeners.add(listener);
  return () => {
    keyboardFocus.escapeListeners.delete(listener);
  };
});
