import dayjs from 'dayjs';

/** A date from the service in `pattern`, in the phone's time zone; nothing when missing or unreadable (never today's). */
export function shownDate(value: unknown, pattern: string): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const day = dayjs(value);
  return day.isValid() ? day.format(pattern) : '';
}
