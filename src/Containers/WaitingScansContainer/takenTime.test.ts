/*
 * Checks the date and 24-hour time shown for a photo in several languages, and the empty text for
 * unusable times.
 */
import { takenTime } from './takenTime';

/**
 * Built from local parts (month 0 is January), so 14:30 is expected in any time zone.
 */
const taken = new Date(2026, 0, 5, 14, 30).getTime();

describe('takenTime', () => {
  it.each([
    ['en', '5 Jan 2026, 14:30'],
    ['fr', '5 janv. 2026, 14:30'],
    ['fr-CA', '5 janv. 2026, 14:30'],
    ['ar', '5 يناير 2026, 14:30'],
    ['de', '5 Jan 2026, 14:30'],
    ['', '5 Jan 2026, 14:30'],
  ])('in %j reads %j', (language, shown) => {
    expect(takenTime(taken, language)).toBe(shown);
  });

  // A Date reaches up to 8.64e15 milliseconds; one more is a finite number but no valid date.
  it.each([NaN, Infinity, 8.64e15 + 1])('a time that is no date (%p) shows nothing', (value) => {
    expect(takenTime(value, 'en')).toBe('');
  });

  // French runs first: a locale set globally would leak into the English text.
  it('leaves the default English month names for other dates', () => {
    takenTime(taken, 'fr');
    expect(takenTime(taken, 'en')).toBe('5 Jan 2026, 14:30');
  });
});
