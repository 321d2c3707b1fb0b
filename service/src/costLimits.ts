import type { Window } from './limits.ts';

/** What one request may cost the service, so no user's requests can hold up everyone else's. */
export interface CostLimits {
  /** A scan still being recognised after this long answers 503 and its worker thread is replaced. */
  scanDeadlineMs: number;
  /** Scans one user may have in flight (uploading, waiting or being recognised); more answer 429. */
  scansPerUser: number;
  /** Time to send one whole request, body included; a slower one answers 408 and loses its socket. */
  requestTimeoutMs: number;
  /** Time to send the request line and headers. */
  headersTimeoutMs: number;
  /** A socket that moves no byte either way this long is closed (a stalled upload, a reader that reads nothing). */
  idleTimeoutMs: number;
  /** An idle kept-alive socket waits this long for its next request. */
  keepAliveTimeoutMs: number;
  /** After an answer that refused a body still arriving, that body is read and dropped this long at most. */
  refusedBodyLingerMs: number;
  /** Tickets in one answer of the ticket list when the request names no page size. */
  ticketPageSize: number;
  /** New tickets per user. */
  ticketsCreated: Window[];
  /** A user's own replies into their tickets; each also adds the support team's acknowledgement. */
  repliesSent: Window[];
}

type WindowLimit = 'ticketsCreated' | 'repliesSent';
const WINDOW_LIMITS: readonly string[] = ['ticketsCreated', 'repliesSent'] satisfies WindowLimit[];

export const DEFAULT_COST_LIMITS: CostLimits = {
  scanDeadlineMs: 10_000,
  scansPerUser: 4,
  // 200 MB at 2 Mbit/s takes about 14 minutes.
  requestTimeoutMs: 15 * 60_000,
  headersTimeoutMs: 10_000,
  idleTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  // A 2 MB photo sent at 4 Mbit/s.
  refusedBodyLingerMs: 5_000,
  ticketPageSize: 50,
  ticketsCreated: [
    { max: 20, minutes: 60 },
    { max: 100, minutes: 24 * 60 },
  ],
  // A lively exchange with support is a message every 10-20 s at most.
  repliesSent: [
    { max: 60, minutes: 10 },
    { max: 500, minutes: 24 * 60 },
  ],
};

const isCount = (value: unknown): value is number => Number.isInteger(value) && (value as number) > 0;
const isWindow = (value: unknown): value is Window =>
  !!value && typeof value === 'object' && isCount((value as Window).max) && isCount((value as Window).minutes);

/** Reads a JSON record of cost limits to replace, e.g. {"scansPerUser":8,"ticketPageSize":100}. */
export function parseCostLimits(text: string): Partial<CostLimits> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error('COST_LIMITS is not valid JSON');
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error('COST_LIMITS must be a JSON record');
  const limits: Partial<CostLimits> = {};
  for (const [key, entry] of Object.entries(value)) {
    if (WINDOW_LIMITS.includes(key)) {
      if (!Array.isArray(entry) || !entry.every(isWindow))
        throw new Error(`COST_LIMITS: "${key}" must be a list of { max, minutes } whole numbers above 0`);
      limits[key as WindowLimit] = entry;
    } else if (Object.hasOwn(DEFAULT_COST_LIMITS, key) && isCount(entry)) {
      limits[key as Exclude<keyof CostLimits, WindowLimit>] = entry;
    } else throw new Error(`COST_LIMITS: "${key}" must be a whole number above 0`);
  }
  return limits;
}
