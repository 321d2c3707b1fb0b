import dayjs from 'dayjs';

export const SECTION_DATE = 'MMM DD,dddd YYYY';
export const ITEM_DATE = 'MMM DD,YYYY';

/** The date in `pattern`, in the phone's time zone; a missing or unreadable date shows nothing. */
export function formatDate(value: unknown, pattern: string): string {
  if (typeof value !== 'string' || value === '') return '';
  const day = dayjs(value);
  return day.isValid() ? day.format(pattern) : '';
}
