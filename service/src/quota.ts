import type { Db } from './db.ts';
import { HttpError } from './errors.ts';
import { keepUploads, type CheckedUpload, type FileStore } from './files.ts';

/** What one account may keep of its own uploads (seeded files do not count). */
export const DEFAULT_STORAGE_QUOTA_BYTES = 500 * 1024 * 1024;

export interface QuotaStore extends FileStore {
  storageQuotaBytes: number;
}

const usedBytes = (db: Db, ownerId: string): number =>
  (
    db
      .prepare('SELECT COALESCE(SUM(size), 0) AS used FROM files WHERE owner_id = ? AND path IS NOT NULL')
      .get(ownerId) as {
      used: number;
    }
  ).used;

const shown = (bytes: number): string =>
  bytes >= 1024 * 1024 ? `${Math.floor(bytes / 1024 / 1024)} MB` : `${Math.floor(bytes / 1024)} KB`;

/**
 * Keeps a user's own uploads as `keepUploads` does, within the user's quota. The sum is taken inside
 * the transaction, after `work` (which may drop a replaced file), so parallel requests cannot pass it
 * together; beyond it nothing is kept (413).
 */
export function keepOwnUploads<T>(
  store: QuotaStore,
  uploads: CheckedUpload[],
  ownerId: string,
  now: Date,
  work: (fileIds: string[]) => T,
): T {
  return keepUploads(store, uploads, ownerId, now, (fileIds) => {
    const result = work(fileIds);
    if (fileIds.length && usedBytes(store.db, ownerId) > store.storageQuotaBytes) {
      throw new HttpError(
        413,
        `These files would take your account over the ${shown(store.storageQuotaBytes)} it may keep; send fewer or smaller files`,
      );
    }
    return result;
  });
}
