import dayjs from 'dayjs';

/** A ticket's date as "MMM DD,YYYY"; nothing for a missing or unreadable date (never today's). */
export function ticketDate(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const date = dayjs(value);
  return date.isValid() ? date.format('MMM DD,YYYY') : '';
}
