// The waiting list of scans seen from outside the app: photos kept through the UI while offline,
// what the page keeps of them (the persisted index, the photos in IndexedDB), the scan requests
// it makes, and what the service itself recorded, read from its database.
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { repoRoot } from '../../scripts/lib/webExport.mjs';
import { captureAndCrop } from './camera.mjs';
import { button, press, text, visible } from './kit.mjs';

export const SAVED_TEXT = 'Saved: it will be recognised when you are back online';

export const isScan = (request) =>
  request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/signs/scan');

/**
 * One photo taken without a connection: camera, crop, "Scan Image", the saved message, then
 * `onSaved` (a check of that screen) and "Take another photo" back to the camera.
 */
export async function keepScanOffline(page, onSaved = async () => undefined) {
  await captureAndCrop(page);
  await press(button(page, 'Scan Image'), 'the "Scan Image" button');
  await visible(text(page, SAVED_TEXT), 'the message that the photo was saved');
  await onSaved();
  await press(button(page, 'Take another photo'), 'the "Take another photo" button');
  await visible(button(page, 'Tap to Scan Sign'), 'the camera again');
}

/** The Scan tab's entry to the waiting list: `total` kept, `waiting` of them not sent yet. */
export function waitingEntry(page, total, waiting) {
  const caption = `Waiting scans (${total})`;
  return button(page, waiting > 0 ? `${caption}, ${waiting} not sent yet` : caption);
}

/** The Idempotency-Key of every scan request the page makes from now on, in order; `stop()` ends the record. */
export function recordScanRequests(page) {
  const keys = [];
  const note = (request) => {
    if (isScan(request)) keys.push(request.headers()['idempotency-key'] ?? '');
  };
  page.on('request', note);
  return { keys, stop: () => page.off('request', note) };
}

/** The waiting list as the page persisted it (the store's entry "root" in localStorage), in the order taken. */
export async function persistedScans(page) {
  const { scans, bytes } = await page.evaluate(() => {
    const entry = JSON.parse(localStorage.getItem('root') ?? 'null');
    const list = entry?.ScanQueue?.scans;
    return {
      scans: Array.isArray(list) ? list : [],
      bytes: Array.isArray(list) ? list.map((scan) => new TextEncoder().encode(JSON.stringify(scan)).length) : [],
    };
  });
  return scans.map((scan, index) => ({ ...scan, entryBytes: bytes[index] }));
}

/** The photos the page keeps in IndexedDB ("scan-queue"), by scan id: their sizes in bytes. */
export function storedPhotoBytes(page) {
  return page.evaluate(
    () =>
      new Promise((done, fail) => {
        const opening = indexedDB.open('scan-queue');
        opening.onerror = () => fail(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const photos = db.transaction('photos').objectStore('photos');
          const keys = photos.getAllKeys();
          const values = photos.getAll();
          values.onsuccess = () => {
            db.close();
            done(Object.fromEntries(keys.result.map((key, index) => [key, values.result[index].size])));
          };
          values.onerror = () => fail(values.error);
        };
      }),
  );
}

const Database = () => createRequire(join(repoRoot, 'service', 'package.json'))('better-sqlite3');

/**
 * What the service recorded for the account, read from its own database and not through the app:
 * `recorded` counts the scans it recorded (each recorded scan takes the next number among the
 * user's recent scans, also when the same sign is scanned again), `answers` are the answers kept
 * per Idempotency-Key, oldest first.
 */
export function serviceScanRecord(stack, email) {
  const db = new (Database())(join(stack.dataDir, 'service.sqlite'), { readonly: true, fileMustExist: true });
  try {
    const user = db.prepare('SELECT id FROM users WHERE email = ?').get(email);
    if (!user) throw new Error(`the service holds no user ${email}`);
    const { recorded } = db
      .prepare('SELECT COALESCE(MAX(seq), 0) AS recorded FROM recent_scans WHERE user_id = ?')
      .get(user.id);
    const answers = db
      .prepare('SELECT key, status, created_at AS at FROM scan_answers WHERE user_id = ? ORDER BY created_at, rowid')
      .all(user.id);
    return { recorded, answers };
  } finally {
    db.close();
  }
}
