/*
 * Tests the offline shell in two ways. Most cases call the option builders directly and run the
 * route matchers, patterns and manifest they return, without a browser or a worker. The last group
 * writes a small made-up export into a temporary folder, has Workbox generate a real worker there,
 * and reads the files back. Its two tests share that folder and run in order.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import {
  appLook,
  linkManifest,
  manifestName,
  offlineShellEnabled,
  publicFileMatcher,
  retiringWorker,
  runtimeCaching,
  servicePaths,
  serviceWorkerOptions,
  webManifest,
  wholeFileRequests,
  workerName,
  writeOfflineShell,
} from './offlineShell.mjs';
import { repoRoot } from './webExport.mjs';

const settings = {
  API_URL: 'http://127.0.0.1:4710/',
  FILE_URL: 'http://127.0.0.1:4710/files/',
  PORTAL_URL: 'http://127.0.0.1:4710/portal/',
  VIDEO_POSTER_URL: 'https://cdn.example.org/poster.jpg',
};
const fileId = '0123456789abcdef0123456789abcdef';

/**
 * The two fields the route matchers read from a Workbox match: the URL and the request. A plain
 * object stands in because the Request constructor cannot set `destination`. Headers ignores case,
 * so `Authorization` is found as `authorization`.
 */
const fetched = (href, destination, headers = {}) => ({
  url: new URL(href),
  request: { destination, headers: new Headers(headers) },
});

/** The cache the worker's first matching route keeps an answer in, as Workbox picks routes in order. */
function cacheFor(routes, request) {
  // Undefined means that no route matched, so the worker would keep nothing for this request.
  return routes.find((route) => route.urlPattern(request))?.options.cacheName;
}

describe('offline shell setting', () => {
  const cases = [
    [undefined, true],
    ['', true],
    ['on', true],
    ['off', false],
    [' OFF ', false],
  ];
  for (const [value, enabled] of cases) {
    // The value is trimmed and lower-cased before it is compared with `off`: ` OFF ` turns the
    // shell off, while an unset variable leaves it on.
    it(`OFFLINE_SHELL=${JSON.stringify(value)} -> ${enabled ? 'on' : 'off'}`, () =>
      assert.equal(offlineShellEnabled({ OFFLINE_SHELL: value }), enabled));
  }
});

describe('what the worker keeps', () => {
  const routes = runtimeCaching(settings);
  // Each route needs three things at once: a listed destination, no authorization header and a
  // known address prefix. The same file address therefore goes to `sign-pictures` as an image, to
  // `sign-audio` as audio, and nowhere as a video or with the bearer header.
  const cases = [
    ['a sign picture', fetched(`${settings.FILE_URL}${fileId}`, 'image'), 'sign-pictures'],
    ['the video poster from another host', fetched(settings.VIDEO_POSTER_URL, 'image'), 'sign-pictures'],
    ['a sign audio', fetched(`${settings.FILE_URL}${fileId}`, 'audio'), 'sign-audio'],
    ['video captions', fetched(`${settings.API_URL}signs/7/captions?language=fr`, 'track'), 'sign-captions'],
    ['a video (online only)', fetched(`${settings.FILE_URL}${fileId}`, 'video'), undefined],
    [
      'a download with the bearer header',
      fetched(`${settings.FILE_URL}${fileId}`, '', { Authorization: 'Bearer t' }),
      undefined,
    ],
    [
      'a picture asked for with the bearer header',
      fetched(`${settings.FILE_URL}${fileId}`, 'image', { Authorization: 'Bearer t' }),
      undefined,
    ],
    ['an API answer', fetched(`${settings.API_URL}categories`, ''), undefined],
    ['a picture from another service', fetched(`http://127.0.0.1:9999/files/${fileId}`, 'image'), undefined],
  ];
  for (const [name, request, cache] of cases) {
    it(`${name} -> ${cache ?? 'not kept'}`, () => assert.equal(cacheFor(routes, request), cache));
  }

  it('leaves the poster out when the build names none', () => {
    const without = runtimeCaching({ ...settings, VIDEO_POSTER_URL: '' });
    assert.equal(cacheFor(without, fetched(settings.VIDEO_POSTER_URL, 'image')), undefined);
  });

  it('keeps a bounded number of answers, for a bounded time, audio cut into ranges', () => {
    for (const { handler, options } of routes) {
      assert.equal(handler, 'CacheFirst');
      assert.deepEqual(options.cacheableResponse, { statuses: [0, 200] });
      assert.ok(options.expiration.maxEntries > 0 && options.expiration.maxAgeSeconds > 0);
    }
    // Only the audio route sets `rangeRequests`; comparing with `true` turns the missing option of
    // the other two into false.
    assert.deepEqual(
      routes.map((route) => route.options.rangeRequests === true),
      [false, true, false],
    );
  });

  it('matches the same once written out as text into the worker', () => {
    const matcher = publicFileMatcher([settings.FILE_URL], ['image']);
    // Workbox writes a matcher out with `toString()`, which loses its closure. Rebuilding it from
    // its text does the same here: a matcher that still referred to an outer variable such as
    // `prefixes` would throw a ReferenceError when called.
    const written = new Function(`return ${matcher.toString()};`)();
    for (const destination of ['image', 'audio'])
      assert.equal(
        written(fetched(`${settings.FILE_URL}${fileId}`, destination)),
        matcher(fetched(`${settings.FILE_URL}${fileId}`, destination)),
      );
  });

  it('asks for the whole file in CORS mode without the page range', async () => {
    // A player's range request. The new request is built from the address alone, so the Range
    // header is left behind and the answer is the complete clip, from which later ranges can be
    // cut.
    const page = new Request(`${settings.FILE_URL}${fileId}`, { headers: { Range: 'bytes=0-' } });
    const asked = await wholeFileRequests.requestWillFetch({ request: page });
    assert.equal(asked.url, page.url);
    assert.equal(asked.headers.has('range'), false);
    assert.equal(asked.mode, 'cors');
    assert.equal(asked.credentials, 'omit');
  });
});

describe('service worker options', () => {
  // Only builds the options object; nothing is read from or written to this folder.
  const options = serviceWorkerOptions('/tmp/out', settings);

  it('precaches the page, bundles, assets and install files, not the build notes', () => {
    assert.equal(options.swDest, join('/tmp/out', workerName));
    assert.deepEqual(options.globPatterns.slice(0, 4), ['index.html', 'favicon.ico', manifestName, 'icons/*.png']);
    assert.ok(!options.globPatterns.some((pattern) => pattern.includes('json')));
    assert.equal(options.navigateFallback, '/index.html');
  });

  // Which navigations on the app's host reach the service rather than getting the app's page.
  const beside = {
    API_URL: 'https://signs.example.org/api/',
    FILE_URL: 'https://signs.example.org/api/files/',
    PORTAL_URL: 'https://signs.example.org/portal/',
  };
  // With the service beside the app, the denied prefixes are `/api/`, `/api/files/` and
  // `/portal/`. The closing slash is what keeps `/apiary` an app route. In the last case the API's
  // path is just `/`, which is dropped from the list, since it would match every route and no
  // navigation would get the app's page.
  const navigations = [
    ['an app route', beside, '/Main/Home', false],
    ['an opened file', beside, '/api/files/0123', true],
    ['the portal', beside, '/portal/register', true],
    ['a look-alike of the API path', beside, '/apiary', false],
    ['an app route, for a service at the root of its own host', settings, '/Main/Home', false],
  ];
  for (const [name, given, path, denied] of navigations) {
    it(`${name} (${path}) ${denied ? 'reaches the service' : 'gets the app'}`, () =>
      assert.equal(
        servicePaths({ ...settings, ...given }).some((pattern) => pattern.test(path)),
        denied,
      ));
  }

  const names = [
    ['a hashed bundle', '_expo/static/js/web/index-5fd08d399839c9a281a951bf18d66f90.js', true],
    ['a hashed asset at a density', 'assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', true],
    ['the page', 'index.html', false],
    ['an install icon', 'icons/icon-192.png', false],
  ];
  for (const [name, path, hashed] of names) {
    // A name that matches is precached without a revision, because new content brings a new name.
    // `index.html` and the icons keep their names, so Workbox needs a revision to notice a change
    // in them.
    it(`${name} ${hashed ? 'needs no revision' : 'is checked by revision'}`, () =>
      assert.equal(options.dontCacheBustURLsMatching.test(path), hashed));
  }
});

describe('web app manifest', () => {
  it('opens the app standalone at its start, with both icon sizes', () => {
    const manifest = webManifest({ name: 'N', shortName: 'S', themeColor: '#111111', backgroundColor: '#FFFFFF' });
    assert.equal(manifest.start_url, '.');
    assert.equal(manifest.display, 'standalone');
    assert.deepEqual(
      manifest.icons.map((icon) => icon.sizes),
      ['192x192', '512x512'],
    );
  });

  it('takes the theme colour of the app', () => {
    const variables = readFileSync(join(repoRoot, 'src', 'Theme', 'Variables.ts'), 'utf8');
    // Reads the colour from the theme's source text, so it must stay written as a single-quoted
    // six-digit hex value after `primary: `. Otherwise the match is undefined and the comparison
    // below fails.
    const primary = /primary: '(#[0-9A-Fa-f]{6})'/.exec(variables)?.[1];
    assert.equal(appLook.themeColor, primary);
    assert.ok(linkManifest('<head></head>', primary).includes(`<meta name="theme-color" content="${primary}" />`));
  });

  const pages = [
    ['adds the link to the head', '<html><head><title>A</title></head></html>', 1],
    ['keeps a page already linked', '<html><head><link rel="manifest" href="/m" /></head></html>', 1],
  ];
  for (const [name, html, links] of pages) {
    // Splitting on the attribute gives one piece more than there are occurrences, so the length
    // less one counts the links.
    it(name, () => assert.equal(linkManifest(html, '#000000').split('rel="manifest"').length - 1, links));
  }

  it('refuses a page without a head', () => assert.throws(() => linkManifest('<body></body>', '#000000'), /head/));
});

describe('writing the shell into an export', () => {
  let outDir;
  const bundle = '_expo/static/js/web/index-5fd08d399839c9a281a951bf18d66f90.js';
  const kitPicture = 'assets/node_modules/kit/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d.png';
  // Lies under `node_modules`, a folder Workbox ignores by default, so finding it in the worker
  // shows that the emptied `globIgnores` takes effect.
  before(() => {
    outDir = mkdtempSync(join(tmpdir(), 'offline-shell-'));
    mkdirSync(join(outDir, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(outDir, 'index.html'), '<html><head><title>App</title></head><body></body></html>');
    writeFileSync(join(outDir, bundle), 'start()');
    mkdirSync(join(outDir, 'assets', 'node_modules', 'kit'), { recursive: true });
    writeFileSync(join(outDir, kitPicture), 'png');
    writeFileSync(join(outDir, 'favicon.ico'), 'ico');
    // Matches none of the precache patterns; the worker must not mention it.
    writeFileSync(join(outDir, 'metadata.json'), '{}');
  });
  after(() => rmSync(outDir, { recursive: true, force: true }));

  it('writes the worker, the manifest with its icons and the link, once', async () => {
    const env = { API_URL: settings.API_URL };
    await writeOfflineShell({ outDir, env, projectDir: repoRoot });
    // The second run meets a page that already carries the manifest link and must leave it alone,
    // which the count of one link at the end checks.
    await writeOfflineShell({ outDir, env, projectDir: repoRoot });
    const worker = readFileSync(join(outDir, workerName), 'utf8');
    for (const url of ['index.html', bundle, kitPicture, manifestName, 'icons/icon-512.png'])
      assert.ok(worker.includes(`"${url}"`), `${url} is precached`);
    assert.ok(!worker.includes('metadata.json'));
    // The environment gives only `API_URL`, so this also covers the file address that the build
    // settings derive from it.
    assert.ok(worker.includes(settings.FILE_URL), 'the file address is written into the worker');
    assert.ok(existsSync(join(outDir, 'icons', 'icon-192.png')));
    assert.equal(JSON.parse(readFileSync(join(outDir, manifestName), 'utf8')).name, 'Safety Signs');
    const page = readFileSync(join(outDir, 'index.html'), 'utf8');
    assert.equal(page.split('rel="manifest"').length - 1, 1);
  });

  // Uses the folder as the previous test left it, with a manifest and a full worker, so both the
  // removal and the overwriting are exercised.
  it('retires the worker and drops the manifest when turned off', async () => {
    await writeOfflineShell({ outDir, env: { OFFLINE_SHELL: 'off' }, projectDir: repoRoot });
    assert.equal(readFileSync(join(outDir, workerName), 'utf8'), retiringWorker);
    assert.ok(!existsSync(join(outDir, manifestName)));
  });
});
