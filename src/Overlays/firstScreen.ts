// Whether the start-up screen has handed over to the first real screen: what serves only later
// screens waits for it, so it never delays that screen.
let shown = false;
const waiting = new Set<() => void>();

export function markFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  waiting.forEach((listener) => listener());
  waiting.clear();
}

/** Calls `listener` once the first screen has been asked for (at once if it already has); returns a cancel. */
export function afterFirstScreen(listener: () => void): () => void {
  if (shown) {
    listener();
    return () => undefined;
  }
  waiting.add(listener);
  return () => {
    waiting.delete(listener);
  };
}
