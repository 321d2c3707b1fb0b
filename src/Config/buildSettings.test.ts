/*
 * Checks how buildSettings turns environment variables into settings: the full set of defaults,
 * the addresses derived from one another, and the parsing of time limits and switches. Variables
 * are passed in as plain objects, so process.env plays no part.
 */
import { buildSettings } from './buildSettings';

describe('buildSettings', () => {
  it('gives every default for an empty environment', () => {
    expect(buildSettings({})).toEqual({
      API_URL: 'http://127.0.0.1:4000/',
      FILE_URL: 'http://127.0.0.1:4000/files/',
      APPVERSION: '1.0.0',
      PORTAL_URL: 'http://127.0.0.1:4000/portal/',
      VIDEO_POSTER_URL: '',
      GOOGLE_SERVICES_FILE: '',
      REQUEST_TIMEOUT_MS: 30000,
      UPLOAD_TIMEOUT_MS: 120000,
      SCAN_KEY_ON_WEB: true,
    });
  });

  // The second row shows the two derivations part ways: files stay below the API path, while the
  // portal is placed at the root of the same host. Blank values count as unset, as the third row
  // shows. In the last row the explicit portal address gains a trailing slash.
  it.each`
    env                                                                                                 | api                                 | files                                     | portal
    ${{ API_URL: 'http://10.0.2.2:4000' }}                                                              | ${'http://10.0.2.2:4000/'}          | ${'http://10.0.2.2:4000/files/'}          | ${'http://10.0.2.2:4000/portal/'}
    ${{ API_URL: 'https://signs.example.org/api/' }}                                                    | ${'https://signs.example.org/api/'} | ${'https://signs.example.org/api/files/'} | ${'https://signs.example.org/portal/'}
    ${{ API_URL: ' ', PORTAL_URL: '' }}                                                                 | ${'http://127.0.0.1:4000/'}         | ${'http://127.0.0.1:4000/files/'}         | ${'http://127.0.0.1:4000/portal/'}
    ${{ API_URL: 'http://h:1/', FILE_URL: 'https://cdn/f/', PORTAL_URL: 'https://portal.example.org' }} | ${'http://h:1/'}                    | ${'https://cdn/f/'}                       | ${'https://portal.example.org/'}
  `('derives the addresses from $env', ({ env, api, files, portal }) => {
    const settings = buildSettings(env);
    expect([settings.API_URL, settings.FILE_URL, settings.PORTAL_URL]).toEqual([api, files, portal]);
  });

  // "soon" parses to NaN, which fails the test for a positive number just as "0" and "-5" do; the
  // blank string is turned away before its numeric value counts.
  it.each([
    ['45000', 45000],
    ['', 30000],
    ['soon', 30000],
    ['0', 30000],
    ['-5', 30000],
  ])('reads REQUEST_TIMEOUT_MS %p as %p', (value, expected) => {
    expect(buildSettings({ REQUEST_TIMEOUT_MS: value }).REQUEST_TIMEOUT_MS).toBe(expected);
  });

  // " Off " is trimmed and lower-cased before it is compared. Other text that is not one of the
  // off words turns the setting on, and a blank value keeps the default, true.
  it.each([
    ['0', false],
    [' Off ', false],
    ['false', false],
    ['no', false],
    ['1', true],
    ['on', true],
    ['', true],
  ])('reads SCAN_KEY_ON_WEB %p as %p', (value, expected) => {
    expect(buildSettings({ SCAN_KEY_ON_WEB: value }).SCAN_KEY_ON_WEB).toBe(expected);
  });
});
