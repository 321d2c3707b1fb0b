import type { PickedFile } from '@/Platform/types';
import type { QueuedScan } from '@/Store/ScanQueue';

export type QueueOutcome = { ok: true; scan: QueuedScan } | { ok: false; reason: 'full' | 'unreadable' };

export async function queueScan(_photo: PickedFile): Promise<QueueOutcome> {
  return { ok: false, reason: 'unreadable' };
}

export async function removeQueuedScan(_id: string): Promise<void> {}

export async function clearOwnScans(): Promise<void> {}
