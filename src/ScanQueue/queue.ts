import { photoStore } from '@/Platform/photoStore';
import type { PickedFile } from '@/Platform/types';
import { store } from '@/Store';
import {
  MAX_QUEUED_SCANS,
  isPending,
  ownerScansCleared,
  scanQueued,
  scanRemoved,
  selectOwnerId,
  selectOwnScans,
  type QueuedScan,
} from '@/Store/ScanQueue';
import { newScanId } from './scanId';
import { wakeSender } from './sender';

export type QueueOutcome = { ok: true; scan: QueuedScan } | { ok: false; reason: 'full' | 'unreadable' };

function isFull(): boolean {
  return selectOwnScans(store.getState()).filter(isPending).length >= MAX_QUEUED_SCANS;
}

// A photo that could not be dropped now is an orphan, removed at the next start.
async function dropPhoto(id: string): Promise<void> {
  await photoStore.drop(id).catch(() => undefined);
}

/**
 * Keeps the photo, records the scan for the signed-in user and wakes the sender. A photo already
 * sent once keeps that send's id, so a send whose answer was lost is not recognised twice.
 */
export async function queueScan(photo: PickedFile, id: string = newScanId()): Promise<QueueOutcome> {
  const owner = selectOwnerId(store.getState());
  // Only a signed-in user takes photos; without an owner the scan could never be sent.
  if (owner === '') return { ok: false, reason: 'unreadable' };
  if (isFull()) return { ok: false, reason: 'full' };
  let bytes: number;
  try {
    bytes = await photoStore.keep(id, photo);
  } catch {
    return { ok: false, reason: 'unreadable' };
  }
  // Checked again: another photo may have been queued, or the user signed out, meanwhile.
  const full = isFull();
  if (full || selectOwnerId(store.getState()) !== owner) {
    await dropPhoto(id);
    return { ok: false, reason: full ? 'full' : 'unreadable' };
  }
  const scan: QueuedScan = {
    id,
    userId: owner,
    language: store.getState().settings.selectedLanguage,
    takenAt: Date.now(),
    photo: { name: photo.name, type: photo.type, bytes },
    state: 'waiting',
    attempts: 0,
  };
  store.dispatch(scanQueued(scan));
  wakeSender();
  return { ok: true, scan };
}

/** Drops a scan, whatever its state, and its photo. */
export async function removeQueuedScan(id: string): Promise<void> {
  store.dispatch(scanRemoved(id));
  await dropPhoto(id);
}

/** Sign-out and account deletion: the signed-in user's scans and their photos go. */
export async function clearOwnScans(): Promise<void> {
  const state = store.getState();
  const owner = selectOwnerId(state);
  if (owner === '') return;
  const ids = selectOwnScans(state).map((scan) => scan.id);
  store.dispatch(ownerScansCleared(owner));
  await Promise.all(ids.map(dropPhoto));
}

/** Photos whose scan is no longer recorded (the app stopped between the two steps). */
export async function dropOrphanPhotos(): Promise<void> {
  const stored = await photoStore.ids().catch((): string[] => []);
  const known = new Set(store.getState().ScanQueue.scans.map((scan) => scan.id));
  await Promise.all(stored.filter((id) => !known.has(id)).map(dropPhoto));
}
