import type { Db } from './db.ts';
import { HttpError } from './errors.ts';
import { detectFileType, type FileKind, type FileType } from './filetypes.ts';
import { newFileId } from './ids.ts';
import { cutText } from './text.ts';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface StoredFile {
  id: string;
  name: string;
  mimetype: string;
  extension: string;
  size: number;
  data: Buffer;
}

export interface FileRef {
  _id: string;
  name: string;
  mimetype: string;
  extension: string;
}

/** Keeps only a plain base name: no folders, no control characters, a sane length. */
export function cleanFileName(name: string, type: FileType): string {
  const base = cutText((name.split(/[\\/]/).pop() ?? '').replace(/[\u0000-\u001f\u007f"]/g, '').trim(), 120);
  if (!base) return `file.${type.extension}`;
  return base.includes('.') ? base : `${base}.${type.extension}`;
}

/** Checks an upload's content against the kinds a route takes. */
export function checkUpload(file: UploadedFile, kinds: readonly FileKind[]): FileType {
  if (file.data.length === 0) throw new HttpError(400, `The file "${file.field}" is empty`);
  const type = detectFileType(file.data, file.filename, file.mimetype);
  if (!type || !kinds.includes(type.kind)) {
    throw new HttpError(415, `Unsupported file type for "${file.field}": expected ${kinds.join(', ')}`);
  }
  return type;
}

export function storeFile(
  db: Db,
  file: { name: string; data: Buffer; type: FileType; ownerId?: string | null },
  now: Date,
): string {
  const id = newFileId();
  db.prepare(
    'INSERT INTO files (id, name, mimetype, extension, size, data, owner_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(
    id,
    cleanFileName(file.name, file.type),
    file.type.mimetype,
    file.type.extension,
    file.data.length,
    file.data,
    file.ownerId ?? null,
    now.toISOString(),
  );
  return id;
}

export function storeUpload(
  db: Db,
  file: UploadedFile,
  kinds: readonly FileKind[],
  ownerId: string,
  now: Date,
): string {
  const type = checkUpload(file, kinds);
  return storeFile(db, { name: file.filename, data: file.data, type, ownerId }, now);
}

export function readFile(db: Db, id: string): StoredFile | undefined {
  return db.prepare('SELECT id, name, mimetype, extension, size, data FROM files WHERE id = ?').get(id) as
    StoredFile | undefined;
}

export function fileRef(db: Db, id: string | null): FileRef | undefined {
  if (!id) return undefined;
  const row = db.prepare('SELECT id, name, mimetype, extension FROM files WHERE id = ?').get(id) as
    { id: string; name: string; mimetype: string; extension: string } | undefined;
  return row && { _id: row.id, name: row.name, mimetype: row.mimetype, extension: row.extension };
}

export function deleteFile(db: Db, id: string | null): void {
  if (id) db.prepare('DELETE FROM files WHERE id = ?').run(id);
}
