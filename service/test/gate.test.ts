/*
 * Checks that a gate of 2 starts six tasks in the order they were handed in, never runs more than
 * two together, and still runs the rest after task 1 throws.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { gate } from '../src/gate.ts';

describe('gate', () => {
  it('runs at most its limit at once, in arrival order, and frees a slot when a task fails', async () => {
    const run = gate(2);
    let running = 0;
    let most = 0;
    const started: number[] = [];
    const task = (n: number) => async () => {
      started.push(n);
      most = Math.max(most, ++running);
      // Gives up one turn of the event loop while counted as running, so that tasks can overlap.
      await new Promise((resolve) => setImmediate(resolve));
      running--;
      if (n === 1) throw new Error('task 1 fails');
      return n;
    };
    const results = await Promise.allSettled([0, 1, 2, 3, 4, 5].map((n) => run(task(n))));
    assert.equal(most, 2);
    assert.deepEqual(started, [0, 1, 2, 3, 4, 5]);
    assert.deepEqual(
      results.map((r) => r.status),
      ['fulfilled', 'rejected', 'fulfilled', 'fulfilled', 'fulfilled', 'fulfilled'],
    );
  });
});
