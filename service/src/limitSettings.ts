import type { Limits, Window } from './limits.ts';

const WINDOW_KEYS = [
  'codeRequestsPerAddress',
  'codeRequestsPerClient',
  'wrongCodesPerClient',
  'failedSignInsPerAddress',
  'failedSignInsPerClient',
] as const;

const isCount = (value: unknown): value is number => Number.isInteger(value) && (value as number) > 0;
const isWindow = (value: unknown): value is Window =>
  !!value && typeof value === 'object' && isCount((value as Window).max) && isCount((value as Window).minutes);

/** Reads a JSON record of limits to replace, e.g. {"failedSignInsPerClient":[{"max":50,"minutes":15}]}. */
export function parseLimits(text: string): Partial<Limits> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error('LIMITS is not valid JSON');
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error('LIMITS must be a JSON record');
  const limits: Partial<Limits> = {};
  for (const [key, entry] of Object.entries(value)) {
    if (key === 'wrongCodesPerCode' && isCount(entry)) limits.wrongCodesPerCode = entry;
    else if ((WINDOW_KEYS as readonly string[]).includes(key) && Array.isArray(entry) && entry.every(isWindow)) {
      limits[key as (typeof WINDOW_KEYS)[number]] = entry;
    } else
      throw new Error(
        `LIMITS: "${key}" must be ${key === 'wrongCodesPerCode' ? 'a whole number above 0' : 'a list of { max, minutes } whole numbers above 0'}`,
      );
  }
  return limits;
}
