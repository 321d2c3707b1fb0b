import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The newest recovery code the service mailed to an address (one JSON file per message in <data>/outbox). */
export function latestRecoveryCode(dataDir, email) {
  const dir = join(dataDir, 'outbox');
  let names = [];
  try {
    names = readdirSync(dir).filter((name) => name.endsWith('.json'));
  } catch {
    return undefined;
  }
  const mails = names
    .map((name) => {
      try {
        return JSON.parse(readFileSync(join(dir, name), 'utf8'));
      } catch {
        return undefined;
      }
    })
    .filter((mail) => mail && String(mail.to).toLowerCase() === email.toLowerCase())
    .sort((a, b) => String(a.created_at).localeCompare(String(b.created_at)));
  const mail = mails.at(-1);
  if (!mail) return undefined;
  return typeof mail.code === 'string' ? mail.code : String(mail.body ?? '').match(/\b\d{4}\b/)?.[0];
}
