/*
 * Checks that a date or date-time text comes out in the ticket format, and that missing, blank,
 * unreadable or numeric values give an empty text.
 */
import { ticketDate } from './ticketDate';

describe('ticketDate', () => {
  it.each<[string, unknown, string]>([
    ['a date-time', '2024-03-05T10:00:00', 'Mar 05,2024'],
    ['a date', '2023-12-31', 'Dec 31,2023'],
    ['no date', undefined, ''],
    ['an empty text', ' ', ''],
    ['text that is no date', 'soon', ''],
    ['a number', 1700000000000, ''],
  ])('%s', (_case, value, text) => {
    expect(ticketDate(value)).toBe(text);
  });
});
