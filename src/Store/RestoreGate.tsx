import { useSyncExternalStore, type ReactNode } from 'react';
import type { Persistor } from 'redux-persist';

const restoredIn = (persistor: Persistor) => persistor.getState().bootstrapped;

/**
 * Runs `work` once the stored state is back: at once when it already is, else on the restore's
 * finish. Registered before the first draw, it runs before the gate below shows its children.
 */
export function whenRestored(persistor: Persistor, work: () => void): void {
  if (restoredIn(persistor)) {
    work();
    return;
  }
  const unsubscribe = persistor.subscribe(() => {
    if (!restoredIn(persistor)) return;
    unsubscribe();
    work();
  });
}

/**
 * Draws nothing until the stored state is back, then its children. A restore that has already
 * finished (the browser's storage answers at once) shows them in the very first draw, without a
 * second pass.
 */
export function RestoreGate({ persistor, children }: { persistor: Persistor; children: ReactNode }) {
  const restored = useSyncExternalStore(persistor.subscribe, () => restoredIn(persistor));
  return restored ? children : null;
}
