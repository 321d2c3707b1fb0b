/*
 * Tables for the scan queue's rules that need neither store nor network: what an answer to a send
 * means, how long a retry waits, when the idempotency key is sent and what a scan id looks like.
 * Chance, platform and time are passed in as arguments, which makes the results repeatable.
 */
import { FIRST_RETRY_MS, LONGEST_RETRY_MS, retryDelay } from './backoff';
import { classifyScanResult, type SendVerdict } from './classify';
import { sendsIdempotencyKey } from './keyRule';
import { newScanId } from './scanId';
import { PHOTO_REFUSED, PHOTO_TOO_LARGE, SCAN_REFUSED } from './texts';

const sign = { _id: 's1', name: 'Fire exit' };
/**
 * The shape of an error answer with a numeric status; without a message the body is an empty
 * record, so the status alone decides.
 */
const refused = (status: number, message?: string) => ({ error: { status, data: message ? { message } : {} } });
const retry: SendVerdict = { kind: 'retry' };
const failed = (reason: string): SendVerdict => ({ kind: 'answered', answer: { state: 'failed', reason } });
const notFound: SendVerdict = { kind: 'answered', answer: { state: 'notFound' } };

describe('classifyScanResult', () => {
  // An answer that could not be parsed is judged by its originalStatus: 200 and 503 mean retry,
  // 413 still means the photo is too large. A 400 is split by its message: "not found" means no
  // such sign, any other text a refused photo.
  it.each<[string, { data: unknown } | { error: unknown }, SendVerdict]>([
    ['a sign record', { data: sign }, { kind: 'answered', answer: { state: 'recognised', sign } }],
    ['a body that is no record', { data: null }, retry],
    ['a list', { data: [sign] }, retry],
    ['no connection', { error: { status: 'FETCH_ERROR', error: 'TypeError' } }, retry],
    ['a time-out', { error: { status: 'TIMEOUT_ERROR', error: 'aborted' } }, retry],
    ['a page that is no JSON (a captive portal)', { error: { status: 'PARSING_ERROR', originalStatus: 200 } }, retry],
    ['408', refused(408), retry],
    ['409', refused(409), retry],
    ['425', refused(425), retry],
    ['429', refused(429, 'Too many scans'), retry],
    ['500', refused(500), retry],
    ['503 as an HTML page', { error: { status: 'PARSING_ERROR', originalStatus: 503 } }, retry],
    ['401', refused(401), { kind: 'sessionEnded' }],
    ['404', refused(404, 'Sign not found'), notFound],
    ['400 saying no such sign', refused(400, 'Sign not found'), notFound],
    ['400 for a photo that cannot be read', refused(400, 'The photo could not be read'), failed(PHOTO_REFUSED)],
    ['415', refused(415), failed(PHOTO_REFUSED)],
    ['413', refused(413, 'Payload too large'), failed(PHOTO_TOO_LARGE)],
    [
      '413 as an HTML page from a proxy',
      { error: { status: 'PARSING_ERROR', originalStatus: 413 } },
      failed(PHOTO_TOO_LARGE),
    ],
    ['403', refused(403, 'Forbidden'), failed(SCAN_REFUSED)],
  ])('%s', (_case, result, verdict) => {
    expect(classifyScanResult(result)).toEqual(verdict);
  });
});

describe('retryDelay', () => {
  // The full wait is 2000 ms doubled for each further failure: retry 8 gives 2000 × 128 = 256000.
  // Retry 9 would give 512000 and is cut to the longest wait, 300000, as is every later one.
  it.each([
    [1, FIRST_RETRY_MS],
    [2, 4000],
    [3, 8000],
    [8, 256000],
    [9, LONGEST_RETRY_MS],
    [40, LONGEST_RETRY_MS],
  ])('retry %p waits up to %p ms and at least half of it', (failures, full) => {
    // The fixed 1 and 0 stand at the two ends of the random part. For retry 3 they give 4000 +
    // 4000 = 8000 ms and 4000 + 0 = 4000 ms.
    expect(retryDelay(failures, () => 1)).toBe(full);
    expect(retryDelay(failures, () => 0)).toBe(full / 2);
  });
});

describe('sendsIdempotencyKey', () => {
  // The phone rows have the browser setting off and still send the key; only on web does the
  // setting decide.
  it.each([
    ['ios', false, true],
    ['android', false, true],
    ['web', true, true],
    ['web', false, false],
  ])('on %s with the browser setting %p: %p', (os, onWeb, sends) => {
    expect(sendsIdempotencyKey(os, onWeb)).toBe(sends);
  });
});

describe('newScanId', () => {
  it('is a file-name and header safe text, different each time', () => {
    // All fifty ids get the same time, so the clock cannot be what makes them differ.
    const ids = Array.from({ length: 50 }, () => newScanId(1700000000000));
    // The id names the stored photo as well as the scan, so it is held to lower-case letters,
    // digits and one hyphen.
    ids.forEach((id) => expect(id).toMatch(/^[a-z0-9]+-[a-z0-9]{16}$/));
    expect(new Set(ids).size).toBe(ids.length);
  });
});
