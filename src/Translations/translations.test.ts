/*
 * Checks the stored-table lookup, the language names and the i18next set-up through the public
 * functions of the translations module. The tables go through the real store, so the path from a
 * dispatched action to the lookup is covered as well. Store and i18next keep their state between
 * tests, which is why the hooks set it again.
 */
import { store } from '@/Store';
import { setAllTranslations, setLanguages } from '@/Store/Settings';
import { currentLang, getLanguageName, i18n, isRTL, setLang, translateApp } from '@/Translations';
import type { TranslationRecord } from '@/Services/types';

/**
 * The cast lets tests store damaged tables that the action's type would refuse.
 */
const useTable = (table: unknown) => store.dispatch(setAllTranslations(table as TranslationRecord[]));

describe('translateApp', () => {
  // Order matters: the first two records share the key `login`, and the earlier one must win. The
  // last record has no input_text and is filed under undefined.
  const table = [
    { input_text: '  Login ', output_text: 'دخول' },
    { input_text: 'login', output_text: 'second' },
    { input_text: 'Empty', output_text: '' },
    { input_text: 'No output' },
    { input_text: 'Broken', output_text: { text: 'x' } },
    { input_text: 7, output_text: 'seven' },
    { output_text: 'for an absent value' },
  ];

  beforeEach(() => useTable(table));

  // The number 7 and the text '7' are looked up in separate maps, so they cannot match each other.
  // `No Output` finds its record but no text in it, so the caller's own spelling comes back, not
  // the table's `No output`.
  it.each([
    ['matches ignoring case and outer spaces, first record wins', ' LOGIN  ', 'دخول'],
    ['returns an unmatched text with its own case and spaces', '  Sign Up ', '  Sign Up '],
    ['returns an empty output as it is', 'empty', ''],
    ['returns the input when the output is absent', 'No Output', 'No Output'],
    ['treats an output that is not text as absent', 'Broken', 'Broken'],
    ['matches a number exactly', 7, 'seven'],
    ['does not match a number against text', '7', '7'],
    ['matches an absent value to a record without input', undefined, 'for an absent value'],
  ])('%s', (_name, value, expected) => {
    expect(translateApp(value)).toBe(expected);
  });

  it('follows a newly stored table', () => {
    expect(translateApp('Login')).toBe('دخول');
    // The index is kept per table array, so a new array gets an index of its own and the old
    // answers do not linger.
    useTable([{ input_text: 'Login', output_text: 'Connexion' }]);
    expect(translateApp('Login')).toBe('Connexion');
  });

  // A table that is not an array counts as no match. In the junk list null, 3 and 'Login' are
  // skipped, while the empty array and the last record are filed under undefined and null, where a
  // text is never looked up.
  it.each([
    ['no table', undefined],
    ['a record instead of a list', { input_text: 'Login', output_text: 'x' }],
    ['a list of junk', [null, 3, 'Login', [], { input_text: null }]],
  ])('returns the value unchanged with %s', (_name, stored) => {
    useTable(stored);
    expect(translateApp('Login')).toBe('Login');
  });
});

describe('getLanguageName', () => {
  // Two titles differ just in case, so `ar` must give both names in stored order; the entry with
  // the number 5 as title is passed over.
  beforeEach(() => {
    store.dispatch(
      setLanguages([
        { title: 'ar', name: 'Arabic' },
        { title: 'AR', name: 'عربي' },
        { title: 'fr', name: 'French' },
        null,
        { title: 5, name: 'junk' },
      ] as never),
    );
  });

  it.each([
    ['ar', ['Arabic', 'عربي']],
    ['Fr', ['French']],
    ['de', []],
    [undefined, []],
  ])('%p gives %p', (code, names) => {
    expect(getLanguageName(code)).toEqual(names);
  });

  it('gives an empty list when the stored list is damaged', () => {
    store.dispatch(setLanguages('ar' as never));
    expect(getLanguageName('ar')).toEqual([]);
  });
});

describe('i18n runtime', () => {
  // Returning the promise makes Jest wait for the reset, so the next test really starts in
  // English.
  afterEach(() => setLang('en'));

  // The direction is worked out from the code passed in; the current language stays as it is.
  it.each([
    ['ar', true],
    ['he', true],
    ['fa', true],
    ['ur', true],
    ['en', false],
    ['fr', false],
  ])('isRTL(%s) is %s', (code, rtl) => {
    expect(isRTL(code)).toBe(rtl);
  });

  it('starts in "en" and changes language when setLang resolves', async () => {
    expect(currentLang()).toBe('en');
    await setLang('ar');
    expect(currentLang()).toBe('ar');
  });

  // Dotted keys walk down nested objects, while a plain sentence is a key by itself.
  it.each([
    ['modal.ok', 'OK'],
    ['modal.cancel', 'Cancel'],
    ['modal.delete', 'Delete'],
    ['messages.delete_attachment', 'Do you want to delete this attachment?'],
    ['support.replies', 'Replies'],
    ['Mobile is required', 'Mobile is required'],
    ['Cancel', 'Cancel'],
    ['tab.home.background.image', 'Home background'],
  ])('resolves %s in English, also while another language is current', async (key, text) => {
    // The set-up loads resources for English alone, so with Arabic current these keys resolve
    // through fallbackLng.
    await setLang('ar');
    expect(i18n.t(key)).toBe(text);
  });

  it('resolves an unknown key to itself', () => {
    expect(i18n.t('modal.unknown')).toBe('modal.unknown');
  });
});
