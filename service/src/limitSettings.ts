/*
 * Turns a JSON text of limits into a checked `Partial<Limits>`. The guards build on each other,
 * from whole number to count to window or slowdown, and the first entry that fails throws, so no
 * partly read record is returned. Keys absent from the text stay absent from the result.
 */
import type { Limits, Slowdown, Window } from './limits.ts';

/**
 * A window list added to `Limits` must be named here too, or `parseLimits` refuses its key.
 */
const WINDOW_KEYS = [
  'codeRequestsPerAddressAndClient',
  'codeRequestsPerClient',
  'wrongCodesPerClient',
  'wrongCodesOverall',
  'failedSignInsPerAddressAndClient',
  'failedSignInsPerClient',
] as const;

/**
 * No conversion takes place: "5", 1.5 and -1 all fail, while 0 passes here but not in `isCount`.
 */
const isWhole = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;
const isCount = (value: unknown): value is number => isWhole(value) && value > 0;
const isWindow = (value: unknown): value is Window =>
  !!value && typeof value === 'object' && isCount((value as Window).max) && isCount((value as Window).minutes);
const isSlowdown = (value: unknown): value is Slowdown => {
  const entry = value as Partial<Slowdown> | null;
  return (
    !!entry &&
    typeof entry === 'object' &&
    isWhole(entry.free) &&
    isCount(entry.minutes) &&
    isWhole(entry.firstDelayMs) &&
    isWhole(entry.maxDelayMs) &&
    entry.maxDelayMs >= entry.firstDelayMs
  );
};

/** Reads a JSON record of limits to replace, e.g. {"failedSignInsPerClient":[{"max":50,"minutes":15}]}. */
export function parseLimits(text: string): Partial<Limits> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error('LIMITS is not valid JSON');
  }
  // `null` and arrays are also of type 'object', so each needs its own test.
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error('LIMITS must be a JSON record');
  const limits: Partial<Limits> = {};
  for (const [key, entry] of Object.entries(value)) {
    if (key === 'signInSlowdown') {
      if (!isSlowdown(entry))
        throw new Error(
          'LIMITS: "signInSlowdown" must be { free, minutes, firstDelayMs, maxDelayMs } whole numbers, minutes above 0, maxDelayMs at least firstDelayMs',
        );
      limits.signInSlowdown = entry;
    } else if ((WINDOW_KEYS as readonly string[]).includes(key) && Array.isArray(entry) && entry.every(isWindow)) {
      // The given list replaces the key's windows whole; an empty one passes `every` and leaves
      // none.
      limits[key as (typeof WINDOW_KEYS)[number]] = entry;
    } else throw new Error(`LIMITS: "${key}" must be a list of { max, minutes } whole numbers above 0`);
  }
  return limits;
}
