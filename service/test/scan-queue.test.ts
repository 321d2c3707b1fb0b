/*
 * Tests the order in which waiting scans are served and the limits on how many run or are in
 * flight, without any real recognition. The queue is driven by scripted steps, the gate by tasks
 * that finish only when the test releases them, and the admission count by entering and leaving.
 * Names such as "a1" stand for user "a" and that user's first scan, so the first letter is the key
 * under which turns are taken.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { HttpError } from '../src/errors.ts';
import { ScanAdmission } from '../src/scan/admission.ts';
import { FairQueue, fairGate } from '../src/scan/fairQueue.ts';

const gone = (error: unknown) => error instanceof HttpError && error.statusCode === 499;

/**
 * The boolean of a `remove` step is the answer expected from the queue: `true` if the item was
 * still waiting, `false` if it was already served or removed.
 */
type Step = ['push', string] | ['shift'] | ['remove', string, boolean];

describe('waiting scans served in turns', () => {
  // Items are named by their user and their number; `served` is what each shift hands out.
  const cases: { name: string; steps: Step[]; served: (string | undefined)[] }[] = [
    {
      name: "a burst of one user waits behind another user's next scan",
      steps: [
        ['push', 'a1'],
        ['push', 'a2'],
        ['push', 'a3'],
        ['push', 'b1'],
        ['shift'],
        ['shift'],
        ['shift'],
        ['shift'],
      ],
      served: ['a1', 'b1', 'a2', 'a3'],
    },
    {
      name: 'a user who comes back after being served waits at the back of the turns',
      steps: [['push', 'b1'], ['shift'], ['push', 'a1'], ['push', 'b2'], ['shift'], ['shift']],
      served: ['b1', 'a1', 'b2'],
    },
    {
      name: 'a scan taken out of its turn is never served, and the others keep their turns',
      steps: [
        ['push', 'a1'],
        ['push', 'b1'],
        ['push', 'a2'],
        ['remove', 'b1', true],
        ['remove', 'b1', false],
        ['shift'],
        ['remove', 'a1', false],
        ['shift'],
        ['shift'],
      ],
      served: ['a1', 'a2', undefined],
    },
    {
      name: 'nothing waiting gives nothing',
      steps: [['push', 'a1'], ['shift'], ['shift'], ['push', 'a2'], ['shift']],
      served: ['a1', undefined, 'a2'],
    },
  ];
  for (const { name, steps, served } of cases)
    it(name, () => {
      const queue = new FairQueue<string>();
      const handed: (string | undefined)[] = [];
      // A separate count of what should be waiting, compared with `queue.length` after every step.
      let waiting = 0;
      for (const step of steps) {
        if (step[0] === 'push') {
          // In the first case a1, a2, a3 and b1 are pushed in that order. Serving a1 sends user
          // "a" behind "b", so b1 comes next, and then a2 and a3.
          queue.push(step[1].slice(0, 1), step[1]);
          waiting++;
        } else if (step[0] === 'remove') {
          assert.equal(queue.remove(step[1].slice(0, 1), step[1]), step[2], `remove ${step[1]}`);
          if (step[2]) waiting--;
        } else {
          const item = queue.shift();
          handed.push(item);
          // `shift` on an empty queue gives `undefined`, which must not lower the count.
          if (item) waiting--;
        }
        assert.equal(queue.length, waiting, 'length counts what waits');
      }
      assert.deepEqual(handed, served);
    });

  it('hands every waiting scan back when emptied, so none is left unanswered', () => {
    const queue = new FairQueue<string>();
    for (const item of ['a1', 'b1', 'a2']) queue.push(item.slice(0, 1), item);
    // Sorted before comparing, so the test fixes which items `drain` returns but not their order.
    assert.deepEqual(queue.drain().sort(), ['a1', 'a2', 'b1']);
    assert.equal(queue.length, 0);
    assert.equal(queue.shift(), undefined);
  });
});

describe('scans on the main thread', () => {
  it('runs at most the limit at once, users in turns, and every scan gets its answer', { timeout: 5000 }, async () => {
    const gate = fairGate(2);
    let running = 0;
    let most = 0;
    const started: string[] = [];
    const releases: (() => void)[] = [];
    // The outer call only names the task; the inner function runs when the gate starts it. It then
    // stays pending until its entry in `releases` is called, so the test decides when a place
    // becomes free.
    const task = (name: string) => () => {
      started.push(name);
      most = Math.max(most, ++running);
      return new Promise<string>((resolve) =>
        releases.push(() => {
          running--;
          resolve(name);
        }),
      );
    };
    const names = ['a1', 'a2', 'a3', 'a4', 'b1', 'c1'];
    const answers = names.map((name) => gate(name.slice(0, 1), task(name)));
    // `setImmediate` fires after pending promise callbacks have run, which gives the gate time to
    // start the next task before another is released.
    const settle = () => new Promise((resolve) => setImmediate(resolve));
    while (started.length < names.length) {
      await settle();
      // One task is released per round, oldest first. The optional call covers a round in which
      // none has started yet.
      releases.shift()?.();
    }
    // The loop ends once the last task has started, so whatever is still running needs releasing
    // here or `Promise.all` would never settle.
    releases.forEach((release) => release());
    assert.deepEqual(await Promise.all(answers), names);
    assert.equal(most, 2);
    // a1 and a2 take the two free places at once. Of the waiting a3, a4, b1 and c1, user "a" came
    // first and gets a3, then goes behind "b" and "c", which leaves a4 for last.
    assert.deepEqual(started, ['a1', 'a2', 'a3', 'b1', 'c1', 'a4']);
  });

  it('drops a waiting scan whose client left, unrun, and one that left before it came', { timeout: 5000 }, async () => {
    const gate = fairGate(1);
    const started: string[] = [];
    let release = () => {};
    // Holds the only place until `release` is called, so the scans that follow have to wait.
    const held = gate('a', () => {
      started.push('a1');
      return new Promise<void>((resolve) => (release = resolve));
    });
    const left = new AbortController();
    const departed = gate('b', async () => void started.push('b1'), left.signal);
    const next = gate('c', async () => void started.push('c1'));
    left.abort();
    await assert.rejects(departed, gone);
    const early = new AbortController();
    early.abort();
    await assert.rejects(
      gate('d', async () => void started.push('d1'), early.signal),
      gone,
    );
    // Released only after both departures were answered. Had b1 or d1 stayed in the queue, it
    // would run now and show up in `started`.
    release();
    await Promise.all([held, next]);
    assert.deepEqual(started, ['a1', 'c1']);
  });

  it('frees its place when a scan fails', { timeout: 5000 }, async () => {
    const gate = fairGate(1);
    await assert.rejects(
      gate('a', () => Promise.reject(new Error('unreadable'))),
      /unreadable/,
    );
    // If the failed task kept the only place, this call would wait until the test's timeout.
    assert.equal(await gate('a', () => Promise.resolve('next')), 'next');
  });
});

describe('scans in flight per user', () => {
  const tooMany = (error: unknown) =>
    error instanceof HttpError &&
    error.statusCode === 429 &&
    error.message === 'Too many scans at once from your account; please wait for one to finish' &&
    error.headers['Retry-After'] === '1';

  it('refuses the scan beyond the cap of one user only, and takes it again once one has ended', () => {
    const admission = new ScanAdmission(2);
    // `enter` returns the function that gives the place back. Calls whose result is dropped hold
    // their place to the end of the test.
    const first = admission.enter('a');
    admission.enter('a');
    assert.throws(() => admission.enter('a'), tooMany);
    admission.enter('b');
    // User "a" goes from two places to one here, back to two with `third`, and is refused again.
    // The place held by "b" plays no part in that count.
    first();
    const third = admission.enter('a');
    assert.throws(() => admission.enter('a'), tooMany);
    third();
    admission.enter('a');
  });

  it('counts a scan that ends twice once', () => {
    const admission = new ScanAdmission(2);
    const first = admission.enter('a');
    admission.enter('a');
    first();
    // The second call must change nothing: the count goes 2, 1, 1 and then 2 with the next
    // `enter`, so the one after it is refused. Counted twice, it would leave room for that one
    // too.
    first();
    admission.enter('a');
    assert.throws(() => admission.enter('a'), tooMany);
  });

  it('lets one user scan one photo after another for ever', () => {
    const admission = new ScanAdmission(4);
    for (let scan = 0; scan < 50; scan++) admission.enter('a')();
    // All four places must be free after the 50 rounds; a single one not given back would make
    // this throw.
    const held = Array.from({ length: 4 }, () => admission.enter('a'));
    assert.throws(() => admission.enter('a'), tooMany);
    held.forEach((leave) => leave());
  });
});
