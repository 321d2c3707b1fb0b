import { displayNotice } from './foregroundMessage';
import { SCAN_OUTCOME_DATA, scanOutcomeTitle } from './scanOutcome';

/** Phones: a local notification, so the news reaches a worker whose phone is in a pocket. */
export function showScanOutcome(body: string): Promise<void> {
  return displayNotice({ title: scanOutcomeTitle(), body }, SCAN_OUTCOME_DATA);
}
