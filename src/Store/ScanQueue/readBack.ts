import { isRecord } from '@/Services/guards';
import type { QueuedScan, QueuedScanState } from './index';

const STATES: readonly string[] = ['waiting', 'sending', 'recognised', 'notFound', 'failed'];

const isText = (value: unknown): value is string => typeof value === 'string';
const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;

function isPhoto(value: unknown): value is QueuedScan['photo'] {
  return isRecord(value) && isText(value.name) && isText(value.type) && isCount(value.bytes);
}

function isScan(value: unknown): value is QueuedScan {
  return (
    isRecord(value) &&
    isText(value.id) &&
    value.id !== '' &&
    isText(value.userId) &&
    value.userId !== '' &&
    isText(value.language) &&
    typeof value.takenAt === 'number' &&
    Number.isFinite(value.takenAt) &&
    isPhoto(value.photo) &&
    isText(value.state) &&
    STATES.includes(value.state) &&
    isCount(value.attempts) &&
    (value.sign === undefined || isRecord(value.sign)) &&
    (value.reason === undefined || isText(value.reason))
  );
}

/**
 * The sound scans of a stored list, each id once. A send cut short by the app closing has no
 * answer, so a scan read back as 'sending' waits again.
 */
export function readBackScans(stored: unknown[]): QueuedScan[] {
  const seen = new Set<string>();
  return stored.filter(isScan).flatMap((scan) => {
    if (seen.has(scan.id)) return [];
    seen.add(scan.id);
    const state: QueuedScanState = scan.state === 'sending' ? 'waiting' : scan.state;
    return [{ ...scan, state }];
  });
}
