import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface OutboxMail {
  to: string;
  subject: string;
  body: string;
  code?: string;
  created_at: string;
}

export const outboxDir = (dataDir: string): string => join(dataDir, 'outbox');

/** One JSON file per message; names sort by time so the newest is last. */
export function writeOutboxMail(dataDir: string, mail: OutboxMail): string {
  const dir = outboxDir(dataDir);
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const stamp = mail.created_at.replace(/[:.]/g, '-');
  const safeTo = mail.to.toLowerCase().replace(/[^a-z0-9@._-]/g, '_');
  const path = join(dir, `${stamp}-${randomBytes(3).toString('hex')}-${safeTo}.json`);
  writeFileSync(path, `${JSON.stringify(mail, null, 2)}\n`, { mode: 0o600 });
  return path;
}

interface ReadMail extends OutboxMail {
  written: number;
}

function readMail(path: string): ReadMail | undefined {
  try {
    const mail = JSON.parse(readFileSync(path, 'utf8')) as Partial<OutboxMail>;
    return typeof mail.to === 'string' && typeof mail.body === 'string' && typeof mail.created_at === 'string'
      ? { ...(mail as OutboxMail), written: statSync(path).mtimeMs }
      : undefined;
  } catch {
    return undefined;
  }
}

/** The newest recovery mail sent to an address, for tests and demos. */
export function readLatestOutboxMail(dataDir: string, email: string): OutboxMail | undefined {
  let names: string[];
  try {
    names = readdirSync(outboxDir(dataDir)).filter((name) => name.endsWith('.json'));
  } catch {
    return undefined;
  }
  const mails = names
    .map((name) => readMail(join(outboxDir(dataDir), name)))
    .filter((mail): mail is ReadMail => !!mail && mail.to.toLowerCase() === email.toLowerCase() && !!mail.code)
    .sort((a, b) => a.created_at.localeCompare(b.created_at) || a.written - b.written);
  return mails.at(-1);
}

/** The newest recovery code sent to an address. */
export const readLatestOutboxCode = (dataDir: string, email: string): string | undefined =>
  readLatestOutboxMail(dataDir, email)?.code;
