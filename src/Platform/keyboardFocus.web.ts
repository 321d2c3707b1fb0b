import type { View } from 'react-native';

// On the web a View's ref is its DOM element.
const element = (view: View | null) => view as unknown as HTMLElement | null;

const FOCUSABLE = '[tabindex="0"], button:not([disabled]), a[href], input:not([disabled]), textarea:not([disabled])';

/** Keyboard focus to the first control of a menu or panel that just opened. */
export function focusFirstControl(container: View | null): void {
  element(container)?.querySelector<HTMLElement>(FOCUSABLE)?.focus();
}

/** Keyboard focus back to a control, such as the one that opened a closed menu. */
export function focusControl(control: View | null): void {
  element(control)?.focus();
}

/** Calls `listener` on every press of Escape until the returned function is called. */
export function onEscapeKey(listener: () => void): () => void {
  const handle = (event: KeyboardEvent) => {
    if (event.key === 'Escape') listener();
  };
  document.addEventListener('keydown', handle);
  return () => document.removeEventListener('keydown', handle);
}
