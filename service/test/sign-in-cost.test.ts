/*
 * Fills every thread of libuv's shared pool with long key derivations and then signs in. The
 * sign-in has to finish before the first of those jobs does, which it could not if it had to queue
 * for a pool thread.
 */
import assert from 'node:assert/strict';
import { pbkdf2 } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { login, testServer, type TestServer } from './helpers.ts';

// libuv's shared pool, which picture decodes fill, has four threads unless told otherwise.
const POOL_THREADS = Number(process.env.UV_THREADPOOL_SIZE ?? 4);

describe('sign-in beside picture decodes', () => {
  let server: TestServer;
  before(async () => {
    server = await testServer({ signLimit: 3 });
  });
  after(() => server.app.close());

  it('signs in while every thread of the shared pool is busy with long work', async () => {
    let firstDone: number | undefined;
    const busy = Array.from(
      { length: POOL_THREADS },
      () =>
        new Promise<void>((resolve) =>
          pbkdf2('picture', 'decode', 1_000_000, 64, 'sha512', () => {
            // `??=` keeps the time of whichever job ends first, the earliest moment a thread is
            // free.
            firstDone ??= performance.now();
            resolve();
          }),
        ),
    );
    await login(server.app);
    const signedIn = performance.now();
    await Promise.all(busy);
    assert.ok(firstDone !== undefined && signedIn < firstDone, 'the sign-in waited for the pool');
  });
});
