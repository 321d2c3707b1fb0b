import { createWriteStream as openWriteStream, writeFileSync as writeWholeFile, type WriteFileOptions } from 'node:fs';
import { isAbsolute, relative, resolve } from 'node:path';
import { Writable } from 'node:stream';
import Database from 'better-sqlite3';
import type { Db } from './db.ts';

/**
 * The service's writes to its data folder and database go through here, so that a test can fill the
 * disk of one server (by its data folder) and see what a full disk does. Nothing else sets it.
 */
const fullFolders = new Set<string>();

export function simulateFullDisk(folder: string, full: boolean): void {
  if (full) fullFolders.add(resolve(folder));
  else fullFolders.delete(resolve(folder));
}

const isFull = (path: string): boolean => {
  if (!fullFolders.size) return false;
  const target = resolve(path);
  return [...fullFolders].some((folder) => {
    const inside = relative(folder, target);
    return !inside.startsWith('..') && !isAbsolute(inside);
  });
};

const noSpace = (path: string): NodeJS.ErrnoException =>
  Object.assign(new Error(`ENOSPC: no space left on device, write '${path}'`), {
    code: 'ENOSPC',
    errno: -28,
    syscall: 'write',
    path,
  });

export function writeFileSync(path: string, data: string | Buffer, options?: WriteFileOptions): void {
  if (isFull(path)) throw noSpace(path);
  writeWholeFile(path, data, options);
}

/** On a full disk the file opens and the first write fails, as it does on a real one. */
export function createWriteStream(path: string, options: { mode: number }): Writable & { bytesWritten: number } {
  if (!isFull(path)) return openWriteStream(path, options);
  const failing = new Writable({ write: (_chunk, _encoding, callback) => callback(noSpace(path)) });
  return Object.assign(failing, { bytesWritten: 0 });
}

const WRITE_CALLS = new Set<PropertyKey>(['run', 'get', 'all', 'iterate']);

/** A database whose statements that change it fail with SQLITE_FULL while `folder` is full. */
export function guardDatabase(db: Db, folder: string): Db {
  const full = () => isFull(folder);
  const fail = () => {
    throw new Database.SqliteError('database or disk is full', 'SQLITE_FULL');
  };
  const guardStatement = (statement: Database.Statement): Database.Statement =>
    statement.readonly
      ? statement
      : new Proxy(statement, {
          get(target, key) {
            if (WRITE_CALLS.has(key) && full()) return fail;
            const value: unknown = Reflect.get(target, key, target);
            return typeof value === 'function' ? value.bind(target) : value;
          },
        });
  return new Proxy(db, {
    get(target, key) {
      if (key === 'prepare') return (source: string) => guardStatement(target.prepare(source));
      if (key === 'exec' && full()) return fail;
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}
