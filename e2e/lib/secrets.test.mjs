/*
 * Replays browser-context events through watchContext and checks what it reports. A plain
 * EventEmitter can play the context, because the watcher only subscribes to it. Each test emits
 * its events, lets the asynchronous response handler finish, then reads the problems or the masked
 * lines.
 */
import assert from 'node:assert/strict';
import { EventEmitter } from 'node:events';
import { describe, it } from 'node:test';
import { watchContext } from './secrets.mjs';

const consoleMessage = (text) => ({ type: () => 'log', text: () => text });
const loginResponse = (status, body, path = '/login', method = 'POST') => ({
  url: () => `http://127.0.0.1:4710${path}`,
  status: () => status,
  request: () => ({ method: () => method }),
  json: async () => body,
});

async function watched(events) {
  const context = new EventEmitter();
  const watch = watchContext(context);
  for (const [name, payload] of events) context.emit(name, payload);
  // emit does not wait for the response handler, which adds the token only after awaiting json().
  // setImmediate fires once those pending promise steps have run, so problems() is not read too
  // early.
  await new Promise((done) => setImmediate(done));
  return watch;
}

describe('console watch', () => {
  const cases = [
    [
      'the token of a sign-in answer',
      [
        ['response', loginResponse(200, { token: 'tok-123456' })],
        ['console', consoleMessage('Bearer tok-123456')],
      ],
      1,
    ],
    [
      'a console line without secrets',
      [
        ['response', loginResponse(200, { token: 'tok-123456' })],
        ['console', consoleMessage('Connection State: {}')],
      ],
      0,
    ],
    [
      'a token from another endpoint is not taken',
      [
        ['response', loginResponse(200, { token: 'x-987654' }, '/users/me', 'GET')],
        ['console', consoleMessage('x-987654')],
      ],
      0,
    ],
    [
      'a refused sign-in has no token',
      [
        ['response', loginResponse(401, { message: 'Invalid credentials' })],
        ['console', consoleMessage('Invalid credentials')],
      ],
      0,
    ],
    ['an uncaught page error', [['weberror', { error: () => new Error('boom') }]], 1],
  ];
  for (const [name, events, expected] of cases) {
    it(`${name}: ${expected} problem(s)`, async () => {
      assert.equal((await watched(events)).problems().length, expected);
    });
  }

  it('finds added secrets and masks them in the saved lines', async () => {
    const watch = await watched([['console', consoleMessage('code 4821 sent')]]);
    // The secret is added after the line was recorded. Both methods compare at call time, so "log:
    // code 4821 sent" still counts as 1 problem and comes out as "log: code *** sent".
    watch.addSecret('4821');
    assert.equal(watch.problems().length, 1);
    assert.deepEqual(watch.maskedConsole(), ['log: code *** sent']);
  });
});
