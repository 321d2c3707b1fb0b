/*
 * Runs the server on a loopback port and talks to it with fetch, so that the cross-origin headers
 * are checked as a client receives them. One server serves both tests: the first follows a sign-in
 * through to a picture, the second sends the preflight request a browser would make before a scan.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { AddressInfo } from 'node:net';
import { DEMO_EMAIL } from '../src/seed/seed.ts';
import { PASSWORD, testServer, type TestServer } from './helpers.ts';

describe('over a real socket', () => {
  let server: TestServer;
  let base: string;
  before(async () => {
    server = await testServer({ signLimit: 3 });
    // Port 0 lets the system pick a free port, so the address can only be read once listening has
    // begun.
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}/`;
  });
  after(() => server.app.close());

  it('signs in from a web origin and loads a picture without a header', async () => {
    const origin = 'http://localhost:8081';
    const login = await fetch(`${base}login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin },
      body: JSON.stringify({ username: DEMO_EMAIL, password: PASSWORD, fcm_token: null }),
    });
    assert.equal(login.status, 200);
    assert.equal(login.headers.get('access-control-allow-origin'), origin);
    const { token } = (await login.json()) as { token: string };
    const categories = (await (
      await fetch(`${base}categories`, { headers: { authorization: `Bearer ${token}` } })
    ).json()) as { icon: { _id: string } }[];
    // Carries no token: an image element in a page cannot add an authorization header, so the file
    // route has to answer without one.
    const icon = await fetch(`${base}files/${categories[0]?.icon._id}`, { headers: { origin } });
    assert.equal(icon.status, 200);
    assert.equal(icon.headers.get('content-type'), 'image/png');
    assert.match(icon.headers.get('access-control-expose-headers') ?? '', /Content-Disposition/);
  });

  it("lets a web origin send a scan's Idempotency-Key, and no other origin", async () => {
    const preflight = (origin: string) =>
      fetch(`${base}signs/scan?language=en`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,idempotency-key',
        },
      });
    const allowed = await preflight('http://localhost:8081');
    assert.equal(allowed.status, 204);
    assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // Header names ignore case and the list may have spaces around its commas, so both are evened
    // out before the lookup.
    const headers = (allowed.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/\s*,\s*/);
    assert.ok(headers.includes('idempotency-key') && headers.includes('authorization'), headers.join());
    // An absent header reads as null, and without this one a browser withholds the answer from the
    // page, whatever the status is.
    const refused = await preflight('https://elsewhere.example');
    assert.equal(refused.headers.get('access-control-allow-origin'), null);
  });
});
