import { pushBannerHandle } from './bannerHandle';
import { SCAN_OUTCOME_DATA, scanOutcomeTitle } from './scanOutcome';

/** The browser: the in-app banner, which needs no notification permission. */
export async function showScanOutcome(body: string): Promise<void> {
  pushBannerHandle.send({ title: scanOutcomeTitle(), body, data: SCAN_OUTCOME_DATA });
}
