/*
 * Checks which texts backgroundAddress accepts as a picture's address and which it turns into
 * undefined.
 */
import { backgroundAddress } from './backgroundAddress';

describe('backgroundAddress', () => {
  it.each([
    ['a picture on the web', 'https://cdn.example.com/home.jpg'],
    ['a plain web address', 'http://files.test/home.png'],
    ['written in capitals', 'HTTPS://CDN.EXAMPLE.COM/HOME.JPG'],
    ['an inline picture', 'data:image/png;base64,iVBORw0KGgo='],
  ])('draws %s', (_case, text) => {
    // The text comes back unchanged, so an address in capitals keeps its capitals although the
    // match ignores case.
    expect(backgroundAddress(text)).toBe(text);
  });

  it.each([
    ['the untranslated key', 'tab.home.background.image'],
    ['an empty text', ''],
    ['a text with an address inside it', 'see https://cdn.example.com/home.jpg'],
    ['an inline page that is no picture', 'data:text/html,<p>hi</p>'],
    ['a script address', 'javascript:alert(1)'],
    ['a file on the phone', 'file:///sdcard/home.jpg'],
  ])('asks for no picture for %s', (_case, text) => {
    // The pattern is tied to the start of the text, so an address further inside does not count,
    // and "data:" passes only when "image/" follows.
    expect(backgroundAddress(text)).toBeUndefined();
  });
});
