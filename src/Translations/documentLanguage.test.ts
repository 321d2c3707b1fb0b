/*
 * Checks that the document's language and direction are marked when i18next starts and after each
 * later change.
 */
import { markedDocument } from '@/Platform/fakes/documentLanguage';
import { setLang } from '@/Translations';

describe('the page language follows the app language', () => {
  afterAll(() => setLang('en'));

  it('marks the first language at start-up', () => {
    expect(markedDocument).toEqual({ lang: 'en', dir: 'ltr' });
  });

  it.each([
    ['ar', 'rtl'],
    ['fr', 'ltr'],
    ['ur', 'rtl'],
    ['en', 'ltr'],
  ])('%s reads %s', async (code, dir) => {
    // The mark is made by the languageChanged listener, which has run by the time setLang
    // resolves.
    await setLang(code);
    expect(markedDocument).toEqual({ lang: code, dir });
  });
});
