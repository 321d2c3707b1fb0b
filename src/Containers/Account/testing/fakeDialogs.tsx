// The one dialog slot, as the dialog host keeps it, for screen tests.
import React, { useSyncExternalStore, type ReactNode } from 'react';

/**
 * Module state outlives a single render, so a dialog left open stays in the slot until something
 * publishes null.
 */
let current: ReactNode = null;
const listeners = new Set<() => void>();

/**
 * The new content is stored before the listeners run, because they make React read `current`
 * again.
 */
function publish(next: ReactNode) {
  current = next;
  listeners.forEach((listener) => listener());
}

/**
 * With `show` false the content is ignored and the slot emptied, which is how closeDialog's call
 * with an empty object works.
 */
export const openModal = jest.fn((content: { customLayout?: ReactNode }, show: boolean) => {
  publish(show ? (content.customLayout ?? null) : null);
});

export function closeDialogForTest() {
  publish(null);
}

export function DialogSlot() {
  const shown = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => current,
  );
  return <>{shown}</>;
}
