import { mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from './db.ts';
import { HttpError } from './errors.ts';
import { detectFileType, type FileKind, type FileType } from './filetypes.ts';
import { newFileId } from './ids.ts';
import { checkDecodable, checkPixels } from './imageCheck.ts';
import { cutText } from './text.ts';

/** A form's file part, already written to a temporary file (see readForm), or held in `data` when the form asked so. */
export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  /** Empty for a part held in memory, which is never kept. */
  path: string;
  size: number;
  data?: Buffer;
}

export interface CheckedUpload {
  file: UploadedFile;
  type: FileType;
}

export interface StoredFile {
  id: string;
  name: string;
  mimetype: string;
  size: number;
  /** Set for uploads, which live on disk; seeded files keep their bytes in `data`. */
  path: string | null;
  data: Buffer;
}

export interface FileRef {
  _id: string;
  name: string;
  mimetype: string;
  extension: string;
}

/** Where stored uploads live: one file per id, beside the database. */
export interface FileStore {
  db: Db;
  filesDir: string;
}

/** Pictures that are decoded in memory (scans, profile photos) stay below this. */
export const MAX_PICTURE_BYTES = 20 * 1024 * 1024;

// Bidirectional controls turn how a name reads ("invoice\u202egpj.exe" shows as "invoiceexe.jpg").
const HIDDEN_IN_NAMES = /[\u0000-\u001f\u007f"\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** Keeps only a plain base name: no folders, no control characters, a sane length. */
export function cleanFileName(name: string, type: FileType): string {
  const base = cutText((name.split(/[\\/]/).pop() ?? '').replace(HIDDEN_IN_NAMES, '').trim(), 120);
  if (!base) return `file.${type.extension}`;
  return base.includes('.') ? base : `${base}.${type.extension}`;
}

/** Checks an upload's content against the kinds a route takes. */
export async function checkUpload(file: UploadedFile, kinds: readonly FileKind[]): Promise<FileType> {
  if (file.size === 0) throw new HttpError(400, `The file "${file.field}" is empty`);
  const type = await detectFileType(file.data ?? file.path, file.filename, file.mimetype);
  if (!type || !kinds.includes(type.kind)) {
    throw new HttpError(415, `Unsupported file type for "${file.field}": expected ${kinds.join(', ')}`);
  }
  return type;
}

/**
 * Checks uploads that are kept as they are. Pictures are decoded once, as profile photos are, so a stub
 * or a pixel bomb is never stored and served as one. The service cannot decode HEIC (HEVC), so for it
 * only the size its header gives is checked.
 */
export async function checkUploads(files: UploadedFile[], kinds: readonly FileKind[]): Promise<CheckedUpload[]> {
  const checked: CheckedUpload[] = [];
  for (const file of files) {
    const type = await checkUpload(file, kinds);
    if (type.kind === 'image') await (type.extension === 'heic' ? checkPixels : checkDecodable)(file.field, file.path);
    checked.push({ file, type });
  }
  return checked;
}

/** The bytes of a picture that is decoded in memory; larger ones are refused before they are read. */
export function pictureBytes(file: UploadedFile): Buffer {
  if (file.size > MAX_PICTURE_BYTES)
    throw new HttpError(413, `The picture "${file.field}" is larger than ${MAX_PICTURE_BYTES / 1024 / 1024} MB`);
  return file.data ?? readFileSync(file.path);
}

const insertFile = (
  db: Db,
  row: { id: string; name: string; type: FileType; size: number; data: Buffer; path: string | null },
  ownerId: string | null,
  now: Date,
) =>
  db
    .prepare(
      'INSERT INTO files (id, name, mimetype, extension, size, data, path, owner_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    )
    .run(
      row.id,
      cleanFileName(row.name, row.type),
      row.type.mimetype,
      row.type.extension,
      row.size,
      row.data,
      row.path,
      ownerId,
      now.toISOString(),
    );

/** Small generated files (the seed's icons and samples) are kept in the database itself. */
export function storeFile(
  db: Db,
  file: { name: string; data: Buffer; type: FileType; ownerId?: string | null },
  now: Date,
): string {
  const id = newFileId();
  insertFile(db, { ...file, id, size: file.data.length, path: null }, file.ownerId ?? null, now);
  return id;
}

export const storedPath = (store: FileStore, name: string): string => join(store.filesDir, name);

/**
 * Moves checked uploads into the store and runs `work` with their ids in one transaction with their
 * rows; when it fails, the moved files go again, so no file is kept without its row.
 */
export function keepUploads<T>(
  store: FileStore,
  uploads: CheckedUpload[],
  ownerId: string | null,
  now: Date,
  work: (fileIds: string[]) => T,
): T {
  mkdirSync(store.filesDir, { recursive: true, mode: 0o700 });
  const ids = uploads.map(() => newFileId());
  try {
    uploads.forEach(({ file }, i) => renameSync(file.path, storedPath(store, ids[i] ?? '')));
    return store.db.transaction(() => {
      uploads.forEach(({ file, type }, i) =>
        insertFile(
          store.db,
          { id: ids[i] ?? '', name: file.filename, type, size: file.size, data: Buffer.alloc(0), path: ids[i] ?? '' },
          ownerId,
          now,
        ),
      );
      return work(ids);
    })();
  } catch (error) {
    removeStored(store, ids);
    throw error;
  }
}

/** Deletes file rows; their files on disk go with `removeStored` once the transaction holds. */
export function dropFiles(db: Db, where: { id: string | null } | { ownerId: string }): string[] {
  const [clause, value] = 'ownerId' in where ? ['owner_id = ?', where.ownerId] : ['id = ?', where.id];
  if (value === null) return [];
  const paths = db.prepare(`SELECT path FROM files WHERE ${clause} AND path IS NOT NULL`).all(value) as {
    path: string;
  }[];
  db.prepare(`DELETE FROM files WHERE ${clause}`).run(value);
  return paths.map((row) => row.path);
}

export function removeStored(store: FileStore, names: string[]): void {
  for (const name of names) rmSync(storedPath(store, name), { force: true });
}

export function readFile(db: Db, id: string): StoredFile | undefined {
  return db.prepare('SELECT id, name, mimetype, size, path, data FROM files WHERE id = ?').get(id) as
    StoredFile | undefined;
}

export function fileRef(db: Db, id: string | null): FileRef | undefined {
  if (!id) return undefined;
  const row = db.prepare('SELECT id, name, mimetype, extension FROM files WHERE id = ?').get(id) as
    { id: string; name: string; mimetype: string; extension: string } | undefined;
  return row && { _id: row.id, name: row.name, mimetype: row.mimetype, extension: row.extension };
}
