/*
 * Checks the captions address for usable sign ids and the undefined result for ids that are
 * missing, empty or no text.
 */
import { Config } from '@/Config';
import { captionsAddress } from '@/Services/Signs/captionsAddress';

describe('captionsAddress', () => {
  // The id 'a/b c' must become 'a%2Fb%20c', so its slash cannot add a path segment.
  it.each([
    ['a sign id', 'abc123', 'fr', `${Config.API_URL}signs/abc123/captions?language=fr`],
    ['an id needing escapes', 'a/b c', 'ar', `${Config.API_URL}signs/a%2Fb%20c/captions?language=ar`],
    ['no id', undefined, 'en', undefined],
    ['an empty id', '', 'en', undefined],
    ['an id that is no text', 42, 'en', undefined],
  ])('%s', (_, id, language, address) => {
    expect(captionsAddress(id, language)).toBe(address);
  });
});
