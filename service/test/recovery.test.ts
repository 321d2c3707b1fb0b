import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';
import { readLatestOutboxCode } from '../src/outbox.ts';
import { DEMO_EMAIL } from '../src/seed/seed.ts';
import { body, login, testServer, type TestServer } from './helpers.ts';

const NEW_PASSWORD = 'Fresh#2025a';

describe('password recovery', () => {
  let server: TestServer;
  const servers: TestServer[] = [];
  beforeEach(async () => {
    server = await testServer({ signLimit: 1 });
    servers.push(server);
  });
  after(() => Promise.all(servers.map((s) => s.app.close())));

  const request = async (email = DEMO_EMAIL) =>
    server.app.inject({ method: 'POST', url: '/auth/forget-password', payload: { email } });
  const verify = (code: string) => server.app.inject({ url: `/auth/verify/${code}` });
  const reset = (code: string, password = NEW_PASSWORD) =>
    server.app.inject({ method: 'POST', url: `/auth/reset-password/${code}`, payload: { token: code, password } });
  const sentCode = (): string => {
    const code = readLatestOutboxCode(server.dataDir, DEMO_EMAIL);
    assert.match(code ?? '', /^\d{4}$/);
    return code ?? '';
  };
  const wrongCode = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

  it('sends a code, verifies it, resets once and signs the new password in', async () => {
    assert.equal((await request()).statusCode, 200);
    const code = sentCode();
    assert.equal((await verify(code)).statusCode, 200);
    assert.equal((await reset(code)).statusCode, 200);
    assert.equal((await reset(code)).statusCode, 400, 'single use');
    assert.equal((await verify(code)).statusCode, 400);
    await login(server.app, DEMO_EMAIL, NEW_PASSWORD);
  });

  it('refuses unknown and malformed e-mail addresses', async () => {
    for (const email of ['nobody@example.com', 'not-an-email']) {
      const res = await request(email);
      assert.equal(res.statusCode, 400);
      assert.equal(typeof body<{ message: string }>(res).message, 'string');
    }
  });

  it('expires a code after ten minutes', async () => {
    await request();
    const code = sentCode();
    server.clock.time += 9 * 60_000;
    assert.equal((await verify(code)).statusCode, 200);
    server.clock.time += 61_000;
    assert.equal((await verify(code)).statusCode, 400);
    assert.equal((await reset(code)).statusCode, 400);
  });

  it('invalidates the code after five wrong tries', async () => {
    await request();
    const code = sentCode();
    for (let i = 0; i < 5; i++) assert.equal((await verify(wrongCode(code))).statusCode, 400);
    assert.equal((await verify(code)).statusCode, 400);
  });

  it('keeps only the newest code of a user', async () => {
    await request();
    const old = sentCode();
    server.clock.time += 1000;
    await request();
    const fresh = sentCode();
    if (old !== fresh) assert.equal((await verify(old)).statusCode, 400);
    assert.equal((await verify(fresh)).statusCode, 200);
  });

  it('refuses weak passwords and a body token that differs from the path', async () => {
    await request();
    const code = sentCode();
    for (const weak of ['Short1!', 'alllower1!', 'ALLUPPER1!', 'NoDigits!!', 'NoSymbol12', 'Space 12Ab']) {
      const res = await reset(code, weak);
      assert.equal(res.statusCode, 400, weak);
      assert.match(body<{ message: string }>(res).message, /strong password/);
    }
    const mismatch = await server.app.inject({
      method: 'POST',
      url: `/auth/reset-password/${code}`,
      payload: { token: wrongCode(code), password: NEW_PASSWORD },
    });
    assert.equal(mismatch.statusCode, 400);
  });
});
