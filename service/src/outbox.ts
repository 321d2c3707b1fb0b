import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { writeFileSync } from './disk.ts';

export interface OutboxMail {
  to: string;
  subject: string;
  body: string;
  code?: string;
  created_at: string;
}

export const outboxDir = (dataDir: string): string => join(dataDir, 'outbox');

let written = 0;

/** One JSON file per message in `dir`; names start with the time and a count, so they sort oldest first. */
export function writeOutboxFile(dir: string, createdAt: string, suffix: string, record: object): string {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const stamp = createdAt.replace(/[:.]/g, '-');
  written += 1;
  const count = String(written).padStart(8, '0');
  const path = join(dir, `${stamp}-${count}-${randomBytes(3).toString('hex')}${suffix}.json`);
  writeFileSync(path, `${JSON.stringify(record, null, 2)}\n`, { mode: 0o600 });
  return path;
}

/** The well-formed records of an outbox folder, oldest first (by `created_at`, then by writing). */
export function readOutboxFiles<T extends { created_at: string }>(
  dir: string,
  isShape: (value: unknown) => value is T,
): T[] {
  let names: string[];
  try {
    names = readdirSync(dir).filter((name) => name.endsWith('.json'));
  } catch {
    return [];
  }
  const records = names.flatMap((name) => {
    const path = join(dir, name);
    try {
      const value: unknown = JSON.parse(readFileSync(path, 'utf8'));
      return isShape(value) ? [{ value, written: statSync(path).mtimeMs, name }] : [];
    } catch {
      return [];
    }
  });
  records.sort(
    (a, b) =>
      a.value.created_at.localeCompare(b.value.created_at) || a.written - b.written || a.name.localeCompare(b.name),
  );
  return records.map((record) => record.value);
}

export function writeOutboxMail(dataDir: string, mail: OutboxMail): string {
  const safeTo = mail.to.toLowerCase().replace(/[^a-z0-9@._-]/g, '_');
  return writeOutboxFile(outboxDir(dataDir), mail.created_at, `-${safeTo}`, mail);
}

const isMail = (value: unknown): value is OutboxMail => {
  const mail = value as Partial<OutboxMail> | null;
  return !!mail && typeof mail.to === 'string' && typeof mail.body === 'string' && typeof mail.created_at === 'string';
};

/** The newest recovery mail sent to an address, for tests and demos. */
export function readLatestOutboxMail(dataDir: string, email: string): OutboxMail | undefined {
  return readOutboxFiles(outboxDir(dataDir), isMail)
    .filter((mail) => mail.to.toLowerCase() === email.toLowerCase() && !!mail.code)
    .at(-1);
}

/** The newest recovery code sent to an address. */
export const readLatestOutboxCode = (dataDir: string, email: string): string | undefined =>
  readLatestOutboxMail(dataDir, email)?.code;
