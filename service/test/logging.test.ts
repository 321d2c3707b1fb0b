/*
 * Runs recovery, sign-in and password reset against a server whose log lines are captured in an
 * array, then searches that array for secrets. The requests must all be finished before the
 * search, since it sees just what has been written by then.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { readLatestOutboxCode } from '../src/outbox.ts';
import { DEMO_EMAIL } from '../src/seed/seed.ts';
import { PASSWORD, auth, login, testServer, type TestServer } from './helpers.ts';

describe('request log', () => {
  let server: TestServer;
  const lines: string[] = [];
  before(async () => {
    server = await testServer({ signLimit: 1, logger: true, logDestination: { write: (line) => lines.push(line) } });
  });
  after(() => server.app.close());

  it('never shows a recovery code, a password or a token, however the path is spelled', async () => {
    const { app } = server;
    await app.inject({ method: 'POST', url: '/auth/forget-password', payload: { email: DEMO_EMAIL } });
    const code = readLatestOutboxCode(server.dataDir, DEMO_EMAIL) ?? '';
    assert.match(code, /^\d{4}$/);
    const token = await login(app);
    // Different spellings of one path: %76 is the letter v, and "%3" followed by a digit encodes
    // that digit, so a code starting with 7 begins "%37".
    const spellings = [
      `/auth/verify/${code}`,
      `/auth/%76erify/${code}`,
      `/auth/verify/%3${code[0]}${code.slice(1)}`,
      `/auth/verify/${code}?again=1`,
      `/auth/verify/${code}/extra`,
      `//auth/verify/${code}`,
    ];
    for (const url of spellings) await app.inject({ url, headers: auth(token) });
    await app.inject({
      method: 'POST',
      url: `/auth/reset-password/${code}`,
      payload: { token: code, password: 'Fresh#2025a' },
    });
    // Digits of a code may occur in times, so codes are looked for in the logged paths.
    const urls = lines.flatMap((line) => (JSON.parse(line) as { req?: { url: string } }).req?.url ?? []);
    // Four of the requests must appear under exactly this masked path; the remaining ones need
    // only be free of the code, which the next check covers.
    assert.equal(urls.filter((url) => url === '/auth/verify/***').length, 4, urls.join(' '));
    for (const url of urls) assert.ok(!url.includes(code), url);
    const logged = lines.join('');
    for (const secret of [token, PASSWORD, 'Fresh#2025a']) assert.ok(!logged.includes(secret), secret);
    assert.ok(!/authorization/i.test(logged));
  });
});
