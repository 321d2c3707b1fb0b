/*
 * Starts the static server on a temporary site and checks its answers over real HTTP: which paths
 * it serves or refuses, and how it compresses, caches and revalidates. The site is built once and
 * shared by the tests of the first group, which only read it. The later groups call the exported
 * helpers directly with tables of inputs and need no server.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { chooseEncoding } from './lib/compressedFiles.mjs';
import { cachingOf, contentTypeOf, startStaticServer } from './serve-static.mjs';

// Sends the path exactly as written: fetch would normalise dot segments before they reach us.
function rawGet(base, path, method = 'GET', headers = {}) {
  const { hostname, port } = new URL(base);
  return new Promise((done, fail) => {
    const req = request({ hostname, port, path, method, headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => {
        // The chunks are joined before being turned into text, so a character split between two of
        // them survives. http.request does not decompress, so these are the bytes as sent.
        const bytes = Buffer.concat(chunks);
        done({
          status: res.statusCode,
          type: res.headers['content-type'],
          headers: res.headers,
          bytes,
          body: `${bytes}`,
        });
      });
    });
    req.on('error', fail);
    req.end();
  });
}

/**
 * 32 hex digits, above the 20 that HASHED_NAME asks for.
 */
const hash = '0123456789abcdef0123456789abcdef';
/**
 * 61 characters a hundred times, 6100 bytes: well over the 1024 from which the server compresses.
 */
const script = 'console.log("a script long enough to be worth compressing");\n'.repeat(100);
const decoders = { br: brotliDecompressSync, gzip: gunzipSync };

describe('static server', () => {
  let work;
  let site;
  before(async () => {
    work = mkdtempSync(join(tmpdir(), 'serve-static-'));
    const root = join(work, 'dist');
    mkdirSync(join(root, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<html>app</html>');
    writeFileSync(join(root, '_expo', 'static', 'js', 'main.js'), 'main()');
    writeFileSync(join(root, '_expo', 'static', 'js', `index-${hash}.js`), script);
    writeFileSync(join(root, 'logo.png'), 'png');
    // Lies beside the root, not in it. Its text is the marker that the path tests look for in the
    // answers.
    writeFileSync(join(work, 'secret.txt'), 'outside');
    symlinkSync(join(work, 'secret.txt'), join(root, 'link.txt'));
    // No port is given, so the system assigns a free one and the tests use site.url.
    site = await startStaticServer({ root });
  });
  after(async () => {
    // The server goes first, so that nothing is still reading the folder when it is removed.
    await site.close();
    rmSync(work, { recursive: true, force: true });
  });

  // Name, path and status, then the type and body where they matter; refusals leave those two out
  // and they are not compared.
  const cases = [
    ['the index', '/', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['a script', '/_expo/static/js/main.js', 200, 'text/javascript; charset=utf-8', 'main()'],
    ['a picture', '/logo.png', 200, 'image/png', 'png'],
    ['an app route falls back to the index', '/Main/Profile', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['a missing asset', '/_expo/static/js/other.js', 404],
    ['dot segments', '/../secret.txt', 404],
    ['encoded dot segments', '/%2e%2e/secret.txt', 404],
    ['an encoded slash after dots', '/..%2fsecret.txt', 404],
    ['a symlink leading outside', '/link.txt', 404],
    ['a malformed escape', '/%E0%A4%A', 400],
    ['a NUL byte', '/index.html%00.png', 400],
  ];
  for (const [name, path, status, type, body] of cases) {
    it(`${name}: ${path} -> ${status}`, async () => {
      const answer = await rawGet(site.url, path);
      assert.equal(answer.status, status);
      if (type) assert.equal(answer.type, type);
      if (body) assert.equal(answer.body, body);
      // Checked for the refusals too: a right status with the outside file in its body would still
      // fail.
      assert.ok(!answer.body.includes('outside'));
    });
  }

  // Name, Accept-Encoding header and expected Content-Encoding. An undefined header is not sent at
  // all, which differs from sending an empty one.
  const encodings = [
    ['brotli when offered', 'gzip, deflate, br', 'br'],
    ['gzip when brotli is not offered', 'gzip, deflate', 'gzip'],
    ['nothing when nothing is offered', undefined, undefined],
    ['nothing when both are refused', 'br;q=0, gzip;q=0, identity', undefined],
  ];
  for (const [name, accept, encoding] of encodings) {
    it(`sends a script compressed: ${name}`, async () => {
      const answer = await rawGet(site.url, `/_expo/static/js/index-${hash}.js`, 'GET', {
        ...(accept ? { 'Accept-Encoding': accept } : {}),
      });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], encoding);
      // Expected for the plain answers as well, because the choice depended on the request header
      // there too.
      assert.equal(answer.headers.vary, 'Accept-Encoding');
      // Guards against announcing the size of the file on disk for a compressed body, which would
      // leave the client waiting for bytes that never come.
      assert.equal(Number(answer.headers['content-length']), answer.bytes.length);
      const plain = encoding ? decoders[encoding](answer.bytes) : answer.bytes;
      assert.equal(`${plain}`, script);
      // Repeated text shrinks strongly; the limit here is 6100 / 4 = 1525 bytes.
      if (encoding) assert.ok(answer.bytes.length < script.length / 4);
    });
  }

  // "main()" is 6 bytes, so the size decides here although its type is compressible.
  it('keeps files too small to gain as they are', async () => {
    const answer = await rawGet(site.url, '/_expo/static/js/main.js', 'GET', { 'Accept-Encoding': 'br, gzip' });
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.equal(answer.body, 'main()');
  });

  it('never compresses a picture', async () => {
    const answer = await rawGet(site.url, '/logo.png', 'GET', { 'Accept-Encoding': 'br, gzip' });
    assert.equal(answer.headers['content-encoding'], undefined);
    // Without Vary a cache can keep one copy for all clients, since a picture does not depend on
    // the encoding asked for.
    assert.equal(answer.headers.vary, undefined);
  });

  it('lets the browser keep hashed files for a year and ask again for the page', async () => {
    const hashed = await rawGet(site.url, `/_expo/static/js/index-${hash}.js`);
    assert.equal(hashed.headers['cache-control'], 'public, max-age=31536000, immutable');
    const page = await rawGet(site.url, '/');
    assert.equal(page.headers['cache-control'], 'no-cache');
  });

  // The tag is made from size and modification time, not from the encoding, so the one from the
  // first answer must match whatever the client accepts next.
  it('answers 304 to a version the browser already holds, in every encoding', async () => {
    const first = await rawGet(site.url, '/', 'GET');
    assert.ok(first.headers.etag);
    for (const accept of ['br', 'identity']) {
      const again = await rawGet(site.url, '/', 'GET', {
        'If-None-Match': first.headers.etag,
        'Accept-Encoding': accept,
      });
      assert.equal(again.status, 304);
      assert.equal(again.body, '');
    }
    // The counterpart: a tag that does not match must bring the full answer.
    const other = await rawGet(site.url, '/', 'GET', { 'If-None-Match': 'W/"other"' });
    assert.equal(other.status, 200);
  });

  // The length describes the body that GET would send, so it is above zero while no bytes arrive.
  it('answers HEAD for a compressed file with its headers only', async () => {
    const answer = await rawGet(site.url, `/_expo/static/js/index-${hash}.js`, 'HEAD', { 'Accept-Encoding': 'gzip' });
    assert.equal(answer.headers['content-encoding'], 'gzip');
    assert.ok(Number(answer.headers['content-length']) > 0);
    assert.equal(answer.bytes.length, 0);
  });

  it('refuses writes', async () => {
    // The file exists, so the 405 comes from the method and not from a failed lookup.
    assert.equal((await rawGet(site.url, '/index.html', 'POST')).status, 405);
  });
});

// Names alone decide here, no file is read. A name wrongly taken for hashed would be kept for a
// year without asking again, hence the near miss "cafe-beef.js": its "beef" has 4 hex digits where
// 20 are needed.
describe('caching by name', () => {
  const cases = [
    ['a bundler script', `/_expo/static/js/web/index-${hash}.js`, 'public, max-age=31536000, immutable'],
    ['an asset', `/assets/src/Assets/Images/logo.${hash}.png`, 'public, max-age=31536000, immutable'],
    ['an asset at a density', `/assets/back-icon.${hash}@3x.png`, 'public, max-age=31536000, immutable'],
    ['the page', '/index.html', 'no-cache'],
    ['a name without a hash', '/favicon.ico', 'no-cache'],
    // A browser must see a new service worker or manifest at its next check.
    ['the service worker', '/sw.js', 'no-cache'],
    ['the web app manifest', '/manifest.webmanifest', 'no-cache'],
    ['a short hex word is no hash', '/cafe-beef.js', 'no-cache'],
  ];
  for (const [name, path, caching] of cases) {
    it(`${name}: ${caching}`, () => assert.equal(cachingOf(path), caching));
  }
});

// Browsers refuse to register a service worker that does not arrive with a JavaScript type, so the
// type of sw.js is more than a nicety.
describe('content types of the offline shell', () => {
  const cases = [
    ['/sw.js', 'text/javascript; charset=utf-8'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
    ['/icons/icon-192.png', 'image/png'],
  ];
  for (const [path, type] of cases) {
    it(`${path}: ${type}`, () => assert.equal(contentTypeOf(path), type));
  }
});

// The table fixes the order of preference: at equal weight br wins, a higher q beats that, and q=0
// refuses. A name listed outright overrides "*", so "*;q=0, gzip" still gives gzip, and a weight
// that is no number counts as no offer.
describe('choosing an encoding', () => {
  const cases = [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
    ['gzip;q=nonsense', undefined],
    ['', undefined],
    [undefined, undefined],
  ];
  for (const [header, encoding] of cases) {
    // JSON.stringify keeps the empty header and the missing one apart in the test names.
    it(`${JSON.stringify(header)} -> ${encoding}`, () => assert.equal(chooseEncoding(header), encoding));
  }
});
