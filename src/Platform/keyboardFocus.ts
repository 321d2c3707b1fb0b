import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

/** Moves the screen reader's focus to a menu or panel that just opened. */
export function focusFirstControl(container: View | null): void {
  const tag = container ? findNodeHandle(container) : null;
  if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
}

/** Moves the screen reader's focus back to a control, such as the one that opened a closed menu. */
export function focusControl(control: View | null): void {
  focusFirstControl(control);
}

/** Phones have no Escape key (the system back key belongs to navigation): nothing to listen to. */
export function onEscapeKey(_listener: () => void): () => void {
  return () => undefined;
}
