import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { REMEMBERED_KEYS, type LimitKey, type Slowdown } from './limits.ts';

export interface Slowdowns {
  /** Waits as long as the failures counted under the request's key ask for. */
  wait(request: FastifyRequest): Promise<void>;
  /** Counts a failure under the request's key. */
  failed(request: FastifyRequest): Promise<void>;
}

/** Far above any count, so the window only counts and never refuses. */
const UNBOUNDED = 2 ** 40;

/** The wait before an attempt after `failures` failures in the window. */
export const delayAfter = (settings: Slowdown, failures: number): number =>
  failures < settings.free
    ? 0
    : Math.min(settings.maxDelayMs, settings.firstDelayMs * 2 ** Math.min(30, failures - settings.free));

/** Slows attempts down instead of refusing them, so whoever holds the right answer still gets through. */
export function slowdown(app: FastifyInstance, settings: Slowdown, key: LimitKey): Slowdowns {
  const options = {
    max: UNBOUNDED,
    timeWindow: settings.minutes * 60_000,
    keyGenerator: key,
    cache: REMEMBERED_KEYS,
  };
  const check = app.createRateLimit(options);
  return {
    async wait(request) {
      const result = await check(request, { increment: false });
      const failures = result.isAllowed ? 0 : UNBOUNDED - result.remaining;
      const delay = delayAfter(settings, failures);
      if (delay > 0) await sleep(delay);
    },
    async failed(request) {
      await check(request);
    },
  };
}
