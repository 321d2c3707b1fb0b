/*
 * Checks isUpdateRequired against a table of available and installed versions: numeric order of
 * the parts, missing parts and unreadable values.
 */
import { isUpdateRequired } from './versionCheck';

describe('isUpdateRequired', () => {
  // The number 1.1 is read as "1.1" and beats "1.0.0" at the second part, 1 against 0. "1..2" has
  // an empty middle part, so it is unreadable and gives false.
  it.each([
    ['1.10', '1.9', true],
    ['1.9', '1.10', false],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.2.1', '1.2', true],
    ['2', '1.9.9', true],
    ['1.0.0', '1.0.0', false],
    [' 1.1.0 ', '1.0.0', true],
    [1.1, '1.0.0', true],
    [2, '2.0', false],
    ['1.0.1', '1.0.0', true],
    ['01.2', '1.2', false],
    ['1.2-beta', '1.0.0', false],
    ['v2', '1.0.0', false],
    ['1..2', '1.0.0', false],
    ['', '1.0.0', false],
    [undefined, '1.0.0', false],
    [null, '1.0.0', false],
    [{ major: 2 }, '1.0.0', false],
    [Number.NaN, '1.0.0', false],
    ['2.0.0', 'dev', false],
    ['2.0.0', undefined, false],
  ])('available %p, installed %p: %p', (available, installed, expected) => {
    expect(isUpdateRequired(available, installed)).toBe(expected);
  });
});
