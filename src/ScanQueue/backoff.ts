export const FIRST_RETRY_MS = 2000;
export const LONGEST_RETRY_MS = 5 * 60 * 1000;

/**
 * The wait before retry number `failures` (1 for the first): doubling from 2 s up to 5 min, of
 * which a random part is left out so that phones back on one network do not all ask at once.
 */
export function retryDelay(failures: number, random: () => number = Math.random): number {
  const full = Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.max(0, failures - 1));
  return Math.round(full / 2 + (full / 2) * random());
}
