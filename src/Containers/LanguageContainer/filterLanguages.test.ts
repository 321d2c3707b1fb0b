/*
 * Runs the search and the list clean-up over small tables of input and expected result.
 */
import { filterLanguages, usableLanguages, type LanguageEntry } from './filterLanguages';

/**
 * The entry "xx" has no name, so the empty search alone keeps it.
 */
const list = [
  { title: 'en', name: 'English' },
  { title: 'ar', name: 'Arabic' },
  { title: 'ur', name: 'Urdu' },
  { title: 'xx' },
  { title: 'fr', name: 'French' },
] as LanguageEntry[];

describe('filterLanguages', () => {
  // "abic" occurs inside Arabic but not at its start, and " en" is not trimmed, so both find
  // nothing.
  it.each([
    ['', ['en', 'ar', 'ur', 'xx', 'fr']],
    ['ar', ['ar']],
    ['AR', ['ar']],
    ['a', ['ar']],
    ['abic', []],
    ['u', ['ur']],
    [' en', []],
    ['e', ['en']],
  ])('%j keeps %j', (search, codes) => {
    expect(filterLanguages(list, search).map((entry) => entry.title)).toEqual(codes);
  });
});

describe('usableLanguages', () => {
  it.each([
    [null, []],
    [{}, []],
    ['languages', []],
    [[null, 3, { name: 'No code' }, { title: 'de', name: 'German' }], [{ title: 'de', name: 'German' }]],
  ])('%j', (value, expected) => expect(usableLanguages(value)).toEqual(expected));
});
