import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startStaticServer } from './serve-static.mjs';

// Sends the path exactly as written: fetch would normalise dot segments before they reach us.
function rawGet(base, path, method = 'GET') {
  const { hostname, port } = new URL(base);
  return new Promise((done, fail) => {
    const req = request({ hostname, port, path, method }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => done({ status: res.statusCode, type: res.headers['content-type'], body }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('static server', () => {
  let work;
  let site;
  before(async () => {
    work = mkdtempSync(join(tmpdir(), 'serve-static-'));
    const root = join(work, 'dist');
    mkdirSync(join(root, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<html>app</html>');
    writeFileSync(join(root, '_expo', 'static', 'js', 'main.js'), 'main()');
    writeFileSync(join(root, 'logo.png'), 'png');
    writeFileSync(join(work, 'secret.txt'), 'outside');
    symlinkSync(join(work, 'secret.txt'), join(root, 'link.txt'));
    site = await startStaticServer({ root });
  });
  after(async () => {
    await site.close();
    rmSync(work, { recursive: true, force: true });
  });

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
      assert.ok(!answer.body.includes('outside'));
    });
  }

  it('refuses writes', async () => {
    assert.equal((await rawGet(site.url, '/index.html', 'POST')).status, 405);
  });
});
