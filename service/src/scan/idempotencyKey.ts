import type { IncomingHttpHeaders } from 'node:http';
import { badRequest } from '../errors.ts';

// Visible ASCII only: no spaces, so a header sent twice (joined with ", ") is refused too.
const KEY = /^[\x21-\x7e]{1,128}$/;

/** The scan's `Idempotency-Key`, or undefined without one; any other value is refused before anything is done. */
export function idempotencyKey(headers: IncomingHttpHeaders): string | undefined {
  const value = headers['idempotency-key'];
  if (value === undefined) return undefined;
  if (typeof value === 'string' && KEY.test(value)) return value;
  throw badRequest('The Idempotency-Key header must be given once, as 1 to 128 visible ASCII characters (no spaces)');
}
