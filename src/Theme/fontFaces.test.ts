/*
 * Checks the exact CSS that `fontFaceCss` writes, with one rule per line in the order of the
 * entries.
 */
import { fontFaceCss } from '@/Theme/fontFaces';

describe('fontFaceCss', () => {
  it('declares each face by its family name, as WOFF2, swapped in once loaded', () => {
    const css = fontFaceCss({ Muli: '/assets/Regular.1a2b.woff2', 'Muli-Bold': '/assets/Bold.3c4d.woff2' });
    expect(css.split('\n')).toEqual([
      '@font-face{font-family:"Muli";src:url("/assets/Regular.1a2b.woff2") format("woff2");font-display:swap}',
      '@font-face{font-family:"Muli-Bold";src:url("/assets/Bold.3c4d.woff2") format("woff2");font-display:swap}',
    ]);
  });

  it.each([
    ['a quote in an address', '/assets/a"b.woff2', '"/assets/a\\"b.woff2"'],
    ['a closing bracket in an address', '/assets/a)b.woff2', '"/assets/a)b.woff2"'],
  ])('keeps %s inside its string', (_case, url, written) => {
    // The brackets of `url()` surround a quoted string. A quote inside the address therefore needs
    // a backslash, while a closing bracket can stay as it is without ending the address early.
    expect(fontFaceCss({ Muli: url })).toContain(`src:url(${written})`);
  });

  it('declares nothing without faces', () => {
    expect(fontFaceCss({})).toBe('');
  });
});
