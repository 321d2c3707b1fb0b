/*
 * Checks how readSettings turns the text of environment variables into request limits, cost
 * limits, connection caps and a worker count. Each case passes a small record of variables of its
 * own, so no case depends on another. A good value is compared with the parsed result, and a bad
 * one has to make readSettings throw, so that a wrong setting stops the start.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readSettings } from '../src/config.ts';

describe('settings', () => {
  it('reads request limits from LIMITS and refuses malformed ones at start', () => {
    const limits = (text: string) => readSettings([], { LIMITS: text }).limits;
    assert.deepEqual(readSettings([], {}).limits, {});
    // A first delay of 0 is accepted, while a max of 0 in a limit list is refused further down.
    const slowdown = { free: 5, minutes: 15, firstDelayMs: 0, maxDelayMs: 2000 };
    assert.deepEqual(
      limits(`{"failedSignInsPerClient":[{"max":50,"minutes":15}],"signInSlowdown":${JSON.stringify(slowdown)}}`),
      { failedSignInsPerClient: [{ max: 50, minutes: 15 }], signInSlowdown: slowdown },
    );
    // Each pattern matches only the part of the message that tells this fault from the others. The
    // last row is well formed and fails on the relation between two fields: 900 is above 10.
    const refused: [string, RegExp][] = [
      ['{', /not valid JSON/],
      ['[]', /JSON record/],
      ['{"signIns":[]}', /"signIns" must be/],
      ['{"codeRequestsPerClient":[{"max":0,"minutes":1}]}', /list of \{ max, minutes \}/],
      ['{"wrongCodesPerCode":9}', /"wrongCodesPerCode" must be/],
      ['{"signInSlowdown":{"free":1,"minutes":1,"firstDelayMs":900,"maxDelayMs":10}}', /maxDelayMs at least/],
    ];
    for (const [text, message] of refused) assert.throws(() => limits(text), message, text);
  });

  it('reads deadlines, time-outs and per-user caps from COST_LIMITS and refuses malformed ones at start', () => {
    const cost = (text: string) => readSettings([], { COST_LIMITS: text }).cost;
    assert.deepEqual(readSettings([], {}).cost, {});
    assert.deepEqual(
      cost('{"scansPerUser":8,"ticketsCreated":[{"max":5,"minutes":60}],"repliesSent":[{"max":9,"minutes":5}]}'),
      { scansPerUser: 8, ticketsCreated: [{ max: 5, minutes: 60 }], repliesSent: [{ max: 9, minutes: 5 }] },
    );
    const refused: [string, RegExp][] = [
      ['{', /not valid JSON/],
      ['[]', /JSON record/],
      ['{"scansPerUser":0}', /"scansPerUser" must be a whole number above 0/],
      ['{"toString":1}', /"toString" must be/],
      ['{"ticketsCreated":[{"max":1}]}', /list of \{ max, minutes \}/],
      ['{"repliesSent":3}', /"repliesSent" must be a list of \{ max, minutes \}/],
    ];
    for (const [text, message] of refused) assert.throws(() => cost(text), message, text);
  });

  it('reads the connection caps, 0 for none, and refuses nonsense at start', () => {
    const defaults = readSettings([], {});
    assert.equal(defaults.maxConnectionsPerClient, 256);
    assert.ok(defaults.maxConnections >= 0);
    const caps = [
      ['MAX_CONNECTIONS_PER_CLIENT', 'maxConnectionsPerClient'],
      ['MAX_CONNECTIONS', 'maxConnections'],
    ] as const;
    for (const [name, key] of caps) {
      assert.equal(readSettings([], { [name]: '0' })[key], 0);
      assert.equal(readSettings([], { [name]: '40' })[key], 40);
      // Number() would read 1e3 as 1000, yet the text is refused. The last value is above
      // Number.MAX_SAFE_INTEGER, so it could not be held exactly.
      for (const value of ['-1', '2.5', 'many', '1e3', '99999999999999999'])
        assert.throws(() => readSettings([], { [name]: value }), new RegExp(`Invalid ${name}`), value);
    }
  });

  it('reads SCAN_WORKERS, leaving a core to the event loop by default, and refuses nonsense at start', () => {
    // With no argument the variable is left out of the record altogether, which is how the default
    // is reached.
    const workers = (value?: string) =>
      readSettings([], value === undefined ? {} : { SCAN_WORKERS: value }).scanWorkers;
    assert.ok(workers() >= 0 && workers() <= 4);
    assert.equal(workers('0'), 0);
    assert.equal(workers('3'), 3);
    // 1000 is a whole number too, so its refusal shows that the count has an upper bound.
    for (const value of ['-1', '2.5', 'four', '1000'])
      assert.throws(() => workers(value), /Invalid SCAN_WORKERS/, value);
  });
});
