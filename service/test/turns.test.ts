/*
 * Runs queued reads through turnTaking and records their order and outcomes, to show that users
 * alternate and that one read's failure or cancellation leaves the others alone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { HttpError } from '../src/errors.ts';
import { turnTaking } from '../src/turns.ts';

describe('reads taken in turns', () => {
  it('serves users in turns, one read each, whatever one of them has waiting', async () => {
    const turns = turnTaking();
    const order: string[] = [];
    const read = (user: string, n: number) => turns(user, () => order.push(`${user}${n}`));
    // The first round takes one read per user: a1, b1, c1. The second takes a2 and b2, so b2
    // passes a3 although it was queued last.
    await Promise.all([read('a', 1), read('a', 2), read('a', 3), read('b', 1), read('c', 1), read('b', 2)]);
    assert.deepEqual(order, ['a1', 'b1', 'c1', 'a2', 'b2', 'a3']);
  });

  it('answers each read with its own outcome, and never runs one whose client left', async () => {
    const turns = turnTaking();
    const left = new AbortController();
    let ranForNobody = false;
    const settled = Promise.allSettled([
      turns('a', () => 'thread'),
      turns(
        'a',
        () => {
          ranForNobody = true;
        },
        left.signal,
      ),
      turns('a', () => {
        throw new HttpError(404, 'Ticket not found');
      }),
      turns('a', () => 'after the failure'),
    ]);
    // Queued, then left before its turn came.
    left.abort();
    const outcomes = await settled;
    assert.equal(ranForNobody, false);
    // Outcomes keep the order of the calls: the abandoned read rejects with 499, and the 404 does
    // not stop the read behind it.
    assert.deepEqual(
      outcomes.map((o) => (o.status === 'fulfilled' ? o.value : (o.reason as HttpError).statusCode)),
      ['thread', 499, 404, 'after the failure'],
    );
  });
});
