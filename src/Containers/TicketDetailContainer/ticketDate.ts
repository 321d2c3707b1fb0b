import { shownDate } from '@/Components/shownDate';

/** A ticket's date as "MMM DD,YYYY"; nothing for a missing or unreadable date (never today's). */
export const ticketDate = (value: unknown): string => shownDate(value, 'MMM DD,YYYY');
