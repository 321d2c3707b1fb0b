import { readFailure } from '@/Services/failure';
import { isRecord } from '@/Services/guards';
import type { Sign } from '@/Services/types';
import type { ScanAnswer } from '@/Store/ScanQueue';
import { PHOTO_REFUSED, PHOTO_TOO_LARGE, SCAN_REFUSED } from './texts';

/** What one send came to: an answer to keep, no verdict yet, or a token the service no longer takes. */
export type SendVerdict = { kind: 'answered'; answer: ScanAnswer } | { kind: 'retry' } | { kind: 'sessionEnded' };

// Statuses that say "not now" rather than "never": time-out, conflict, too early, too many.
const TRY_AGAIN = [408, 409, 425, 429];
const PHOTO_STATUSES = [400, 415, 422];
const NO_SUCH_SIGN = /not found/i;

function refusal(status: number, message: string | undefined): ScanAnswer {
  if (status === 404 || (status === 400 && message !== undefined && NO_SUCH_SIGN.test(message))) {
    return { state: 'notFound' };
  }
  if (status === 413) return { state: 'failed', reason: PHOTO_TOO_LARGE };
  return { state: 'failed', reason: PHOTO_STATUSES.includes(status) ? PHOTO_REFUSED : SCAN_REFUSED };
}

/** Sorts the result of one scan request. */
export function classifyScanResult(result: { data: unknown } | { error: unknown }): SendVerdict {
  if (!('error' in result)) {
    // A body that is no record (a captive portal's page, say) is no answer from the service.
    return isRecord(result.data)
      ? { kind: 'answered', answer: { state: 'recognised', sign: result.data as Sign } }
      : { kind: 'retry' };
  }
  const failure = readFailure(result.error);
  const status = failure.kind === 'unreachable' ? undefined : failure.status;
  if (status === 401) return { kind: 'sessionEnded' };
  if (status === undefined || status < 400 || status >= 500 || TRY_AGAIN.includes(status)) return { kind: 'retry' };
  return { kind: 'answered', answer: refusal(status, failure.kind === 'service' ? failure.message : undefined) };
}
