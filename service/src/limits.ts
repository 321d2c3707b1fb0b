import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { clientGroup } from './clientGroup.ts';
import { HttpError } from './errors.ts';

/** At most `max` counted requests per key in each fixed window of `minutes`. */
export interface Window {
  max: number;
  minutes: number;
}

/** Beyond `free` failures in `minutes`, each attempt waits, from `firstDelayMs` doubling up to `maxDelayMs`. */
export interface Slowdown {
  free: number;
  minutes: number;
  firstDelayMs: number;
  maxDelayMs: number;
}

export interface Limits {
  /** Recovery code requests per e-mail address (known or not) from one client: the owner's own allowance. */
  codeRequestsPerAddressAndClient: Window[];
  /** Recovery code requests per client, whatever the address. */
  codeRequestsPerClient: Window[];
  /** Wrong recovery codes (verify or reset) per client. */
  wrongCodesPerClient: Window[];
  /** Wrong recovery codes of all clients together: slows a guesser with many addresses, kills no code. */
  wrongCodesOverall: Window[];
  /** Failed sign-ins per e-mail address (known or not) from one client. */
  failedSignInsPerAddressAndClient: Window[];
  /** Failed sign-ins per client, whatever the address. */
  failedSignInsPerClient: Window[];
  /** Failed sign-ins per e-mail address from all clients slow its sign-in down; they never block it. */
  signInSlowdown: Slowdown;
}

// One guessing client makes at most 10 wrong guesses a day; all clients together at most 20 in ten
// minutes, so at most 40 reach a code in its 10-minute life (0.4 % of the code space).
export const DEFAULT_LIMITS: Limits = {
  codeRequestsPerAddressAndClient: [
    { max: 1, minutes: 1 },
    { max: 3, minutes: 24 * 60 },
  ],
  codeRequestsPerClient: [
    { max: 3, minutes: 1 },
    { max: 10, minutes: 60 },
  ],
  wrongCodesPerClient: [
    { max: 4, minutes: 15 },
    { max: 10, minutes: 24 * 60 },
  ],
  wrongCodesOverall: [{ max: 20, minutes: 10 }],
  failedSignInsPerAddressAndClient: [{ max: 10, minutes: 15 }],
  failedSignInsPerClient: [{ max: 20, minutes: 15 }],
  signInSlowdown: { free: 10, minutes: 15, firstDelayMs: 500, maxDelayMs: 5000 },
};

export type LimitKey = (request: FastifyRequest) => string;

export const byClient: LimitKey = (request) => `client:${clientGroup(request.ip)}`;

/** An e-mail address in the JSON body as typed by anyone, trimmed and in lower case. */
export function bodyAddress(request: FastifyRequest, field: string): string {
  const body = request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};
  const value = body[field];
  return typeof value === 'string' ? value.trim().toLowerCase() : '';
}

/** A fixed-size key for any text, so a megabyte "address" costs no more memory than a short one. */
export const keyOf = (kind: string, text: string): string =>
  `${kind}:${createHash('sha256').update(text).digest('base64url')}`;

/** Keys by that address and the client, so unknown addresses count alike and strangers count apart. */
export const byBodyAddressAndClient =
  (field: string): LimitKey =>
  (request) =>
    keyOf('address', `${bodyAddress(request, field)}\n${byClient(request)}`);

/** Keys each limit remembers, most recently used first; many, so a flood of others cannot evict one. */
export const REMEMBERED_KEYS = 50_000;

export interface Limiter {
  /** Counts the request in every window; 429 when one of them is full, and then nothing is counted. */
  take(request: FastifyRequest): Promise<void>;
  /** Gives a counted request back, for attempts that turned out right. */
  refund(request: FastifyRequest): Promise<void>;
}

/** Windows counted under one key. */
export interface Rule {
  windows: readonly Window[];
  key: LimitKey;
}

/** Several rules that refuse together, with the wait of the longest full window. */
export function limiterOf(app: FastifyInstance, message: string, rules: readonly Rule[]): Limiter {
  const checks = rules.flatMap(({ windows, key }) =>
    windows.map((window) => {
      // `cache` sizes the window's own store; the plugin's types leave it out of these options.
      const options = {
        max: window.max,
        timeWindow: window.minutes * 60_000,
        keyGenerator: key,
        cache: REMEMBERED_KEYS,
      };
      return app.createRateLimit(options);
    }),
  );
  const refund = async (request: FastifyRequest): Promise<void> => {
    for (const check of checks) await check(request, { refund: true });
  };
  return {
    async take(request) {
      let wait: number | undefined;
      for (const check of checks) {
        const result = await check(request);
        if (!result.isAllowed && result.isExceeded) wait = Math.max(wait ?? 1, result.ttlInSeconds);
      }
      if (wait === undefined) return;
      // Refused attempts are not counted: retrying does not keep a window full, and a client
      // over its own limit adds nothing to a shared one.
      await refund(request);
      throw new HttpError(429, message, {}, { 'Retry-After': String(wait) });
    },
    refund,
  };
}

export const limiter = (app: FastifyInstance, windows: readonly Window[], key: LimitKey, message: string): Limiter =>
  limiterOf(app, message, [{ windows, key }]);
