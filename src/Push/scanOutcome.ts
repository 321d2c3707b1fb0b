import { fillIn } from '@/Components/fillIn';
import type { DrainSummary } from '@/ScanQueue';
import { translateApp } from '@/Translations';
import { WAITING_SCANS_MODEL } from './payloadRoute';

const ONE_RECOGNISED = '1 waiting scan was recognised';
const MANY_RECOGNISED = '{{count}} waiting scans were recognised';
const NOT_FOUND_PART = ', {{count}} not found';
const NOT_SENT_PART = ', {{count}} not sent';
const TITLE = 'Waiting scans';

/** A tap on the notice opens the list of waiting scans. */
export const SCAN_OUTCOME_DATA: Record<string, unknown> = { payload: JSON.stringify({ model: WAITING_SCANS_MODEL }) };

export function scanOutcomeTitle(): string {
  return translateApp(TITLE);
}

/** How the waiting scans were answered, e.g. "3 waiting scans were recognised, 1 not found". */
export function scanOutcomeText({ recognised, notFound, failed }: DrainSummary): string {
  const head =
    recognised === 1 ? translateApp(ONE_RECOGNISED) : fillIn(translateApp(MANY_RECOGNISED), { count: recognised });
  const notFoundPart = notFound > 0 ? fillIn(translateApp(NOT_FOUND_PART), { count: notFound }) : '';
  const notSentPart = failed > 0 ? fillIn(translateApp(NOT_SENT_PART), { count: failed }) : '';
  return `${head}${notFoundPart}${notSentPart}`;
}
