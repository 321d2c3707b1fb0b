import { isRecord } from '@/Services/guards';
import type { ChatEntry } from '@/Services/types';
import { textOf } from './texts';

/** The entry was written by the signed-in user; nobody's entry when the user has no id. */
export function isOwnEntry(entry: ChatEntry, userId: unknown): boolean {
  const sender = isRecord(entry.from) ? entry.from._id : entry.from;
  return typeof userId === 'string' && userId !== '' && sender === userId;
}

/** The sender's first name, as the thread answer gives it. */
export function senderName(entry: ChatEntry): string {
  return isRecord(entry.from) ? textOf(entry.from.first_name) : '';
}
