import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from './errors.ts';

/** At most `max` counted requests per key in each fixed window of `minutes`. */
export interface Window {
  max: number;
  minutes: number;
}

export interface Limits {
  /** Recovery code requests per e-mail address, known or not. */
  codeRequestsPerAddress: Window[];
  /** Recovery code requests per client address. */
  codeRequestsPerClient: Window[];
  /** Wrong recovery codes (verify or reset) per client address. */
  wrongCodesPerClient: Window[];
  /** Wrong codes tried by anyone while a code is pending; then it dies. */
  wrongCodesPerCode: number;
  /** Failed sign-ins per e-mail address, known or not. */
  failedSignInsPerAddress: Window[];
  /** Failed sign-ins per client address. */
  failedSignInsPerClient: Window[];
}

// One client's wrong codes within any 10-minute code life stay below wrongCodesPerCode
// (two 15-minute windows at most: 2 × 4 < 9), so a guesser cannot kill anyone else's code.
export const DEFAULT_LIMITS: Limits = {
  codeRequestsPerAddress: [
    { max: 1, minutes: 1 },
    { max: 3, minutes: 24 * 60 },
  ],
  codeRequestsPerClient: [
    { max: 3, minutes: 1 },
    { max: 10, minutes: 60 },
  ],
  wrongCodesPerClient: [{ max: 4, minutes: 15 }],
  wrongCodesPerCode: 9,
  failedSignInsPerAddress: [{ max: 10, minutes: 15 }],
  failedSignInsPerClient: [{ max: 20, minutes: 15 }],
};

export type LimitKey = (request: FastifyRequest) => string;

export const byClient: LimitKey = (request) => `client:${request.ip}`;

/** An e-mail address in the JSON body as typed by anyone, trimmed and in lower case. */
export function bodyAddress(request: FastifyRequest, field: string): string {
  const body = request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};
  const value = body[field];
  return typeof value === 'string' ? value.trim().toLowerCase() : '';
}

/** A fixed-size key for any text, so a megabyte "address" costs no more memory than a short one. */
export const keyOf = (kind: string, text: string): string =>
  `${kind}:${createHash('sha256').update(text).digest('base64url')}`;

/** Keys by that address, so unknown addresses count alike. */
export const byBodyAddress =
  (field: string): LimitKey =>
  (request) =>
    keyOf('address', bodyAddress(request, field));

/** Keys each limit remembers, most recently used first; many, so a flood of others cannot evict one. */
const REMEMBERED_KEYS = 50_000;

export interface Limiter {
  /** Counts the request in every window; 429 when one of them is full. */
  take(request: FastifyRequest): Promise<void>;
  /** Gives a counted request back, for attempts that turned out right. */
  refund(request: FastifyRequest): Promise<void>;
}

export function limiter(app: FastifyInstance, windows: readonly Window[], key: LimitKey, message: string): Limiter {
  const checks = windows.map((window) => {
    // `cache` sizes the window's own store; the plugin's types leave it out of these options.
    const options = { max: window.max, timeWindow: window.minutes * 60_000, keyGenerator: key, cache: REMEMBERED_KEYS };
    return app.createRateLimit(options);
  });
  return {
    async take(request) {
      for (const check of checks) {
        const result = await check(request);
        if (!result.isAllowed && result.isExceeded) {
          throw new HttpError(429, message, {}, { 'Retry-After': String(result.ttlInSeconds) });
        }
      }
    },
    async refund(request) {
      for (const check of checks) await check(request, { refund: true });
    },
  };
}
