import { isRecord } from '@/Services/guards';
import type { NotificationRecord } from '@/Services/types';

export type NotificationSection = { title: string; data: NotificationRecord[] };

/** The date written in `created_at`, the text before its first "T"; '' when there is none. */
export function dateKey(record: NotificationRecord): string {
  return typeof record.created_at === 'string' ? record.created_at.split('T')[0] : '';
}

/** One section per date, in the order the dates first appear; records keep the answer's order. */
export function groupByDate(records: readonly unknown[]): NotificationSection[] {
  const sections = new Map<string, NotificationSection>();
  for (const record of records) {
    if (!isRecord(record)) continue;
    const key = dateKey(record);
    const section = sections.get(key);
    if (section) section.data.push(record);
    else sections.set(key, { title: key, data: [record] });
  }
  return [...sections.values()];
}

/** The sections kept in the store, with anything damaged left out. */
export function storedSections(stored: readonly unknown[]): NotificationSection[] {
  return stored.flatMap((entry) => {
    if (!isRecord(entry) || typeof entry.title !== 'string' || !Array.isArray(entry.data)) return [];
    return [{ title: entry.title, data: entry.data.filter(isRecord) }];
  });
}
