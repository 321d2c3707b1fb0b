export type DrainSummary = { recognised: number; notFound: number; failed: number };

const listeners = new Set<(summary: DrainSummary) => void>();

/** Called once each time the sender finishes a run that answered at least one scan. */
export function onQueueDrained(listener: (summary: DrainSummary) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function reportDrained(summary: DrainSummary): void {
  if (summary.recognised + summary.notFound + summary.failed === 0) return;
  listeners.forEach((listener) => listener(summary));
}
