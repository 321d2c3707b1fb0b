/** How long one read may take before a second one starts beside it (the first still counts). */
export const READ_LIMIT_MS = 10000;
/** Pause before a failed read is tried again, doubled each time. */
export const RETRY_DELAY_MS = 500;
export const MAX_READS = 5;

export type PatientRead<T> = { answered: true; value: T } | { answered: false };

/**
 * Reads until one attempt answers. A slow attempt is never taken for an empty answer: after the
 * limit another attempt starts beside it and the first answer wins. A failed attempt is retried
 * after a pause. Only when every attempt has failed does it give up (`answered: false`).
 */
export function readPatiently<T>(read: () => Promise<T>): Promise<PatientRead<T>> {
  return new Promise((resolve) => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    let started = 0;
    let running = 0;
    let settled = false;

    const later = (ms: number, work: () => void) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        work();
      }, ms);
      timers.add(timer);
      return timer;
    };
    const finish = (outcome: PatientRead<T>) => {
      if (settled) return;
      settled = true;
      timers.forEach(clearTimeout);
      timers.clear();
      resolve(outcome);
    };
    const attempt = () => {
      if (settled || started >= MAX_READS) return;
      started += 1;
      running += 1;
      const pause = RETRY_DELAY_MS * 2 ** (started - 1);
      const slow = later(READ_LIMIT_MS, attempt);
      read().then(
        (value) => finish({ answered: true, value }),
        () => {
          running -= 1;
          clearTimeout(slow);
          timers.delete(slow);
          if (started < MAX_READS) later(pause, attempt);
          else if (running === 0) finish({ answered: false });
        },
      );
    };
    attempt();
  });
}
