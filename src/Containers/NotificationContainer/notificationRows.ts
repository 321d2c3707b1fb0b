import type { NotificationRecord } from '@/Services/types';
import { translateApp } from '@/Translations';
import { ITEM_DATE, SECTION_DATE, formatDate } from './notificationDates';
import { notificationMessage } from './notificationMessage';
import type { NotificationSection } from './notificationSections';

/** What one list item shows, prepared once per answer so items redraw only when it changes. */
export type NotificationRow = {
  key: string;
  title: string;
  message: string;
  date: string;
  unread: boolean;
  label: string;
  record: NotificationRecord;
};

export type RowSection = { key: string; heading: string; rows: NotificationRow[] };

function notificationRow(record: NotificationRecord, key: string): NotificationRow {
  const title = typeof record.title === 'string' ? translateApp(record.title) : '';
  const date = formatDate(record.created_at, ITEM_DATE);
  const unread = record.status === 'unread';
  const state = unread ? translateApp('Unread') : translateApp('Read');
  const label = [title, date, state].filter((part) => part !== '').join(', ');
  return { key, title, message: notificationMessage(record), date, unread, label, record };
}

export function rowSections(sections: NotificationSection[]): RowSection[] {
  return sections.map((section, sectionIndex) => ({
    key: `${sectionIndex}-${section.title}`,
    // The date as written, not moved into the phone's time zone like the items' dates.
    heading: formatDate(section.title, SECTION_DATE),
    rows: section.data.map((record, index) =>
      notificationRow(record, typeof record._id === 'string' ? record._id : `${sectionIndex}-${index}`),
    ),
  }));
}
