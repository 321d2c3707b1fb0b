/*
 * Checks both patterns on real days, and that a missing, empty or unreadable value gives an empty
 * text instead of an error, as does the number 20240501.
 */
import { ITEM_DATE, SECTION_DATE, formatDate } from './notificationDates';

describe('formatDate', () => {
  it.each<[string, unknown, string, string]>([
    ['a section heading', '2024-05-01', SECTION_DATE, 'May 01,Wednesday 2024'],
    ['an item date', '2024-05-01T12:00:00', ITEM_DATE, 'May 01,2024'],
    ['no date', undefined, ITEM_DATE, ''],
    ['an empty date', '', ITEM_DATE, ''],
    ['an unreadable date', 'soon', ITEM_DATE, ''],
    ['a date that is no text', 20240501, ITEM_DATE, ''],
  ])('%s', (_case, value, pattern, shown) => {
    expect(formatDate(value, pattern)).toBe(shown);
  });
});
