/*
 * Exercises the handle with hosts attached, absent and pending. The pending count is shared by all
 * handles, so each test must release its holds or later calls would be kept instead of dropped.
 */
import { createHostHandle, holdCallsForHosts } from './hostHandle';

describe('host handle', () => {
  it('keeps the latest call made while hosts are pending for the host that attaches', () => {
    const handle = createHostHandle<(text: string) => void>();
    const release = holdCallsForHosts();
    handle.send('first');
    handle.send('second');
    release();
    const host = jest.fn();
    const detach = handle.attach(host);
    expect(host.mock.calls).toEqual([['second']]);
    detach();
    // Attaching again delivers nothing, since the held call was used up the first time.
    handle.attach(host);
    expect(host).toHaveBeenCalledTimes(1);
  });

  it('passes calls to the mounted host and drops those made with none and no host pending', () => {
    const handle = createHostHandle<(text: string) => void>();
    handle.send('before');
    const host = jest.fn();
    const detach = handle.attach(host);
    handle.send('shown');
    detach();
    handle.send('dropped');
    const next = jest.fn();
    handle.attach(next);
    expect(host.mock.calls).toEqual([['shown']]);
    expect(next).not.toHaveBeenCalled();
    expect(handle.get()).toBe(next);
  });

  it('counts each pending group until it is released, once', () => {
    const handle = createHostHandle<(text: string) => void>();
    const first = holdCallsForHosts();
    const second = holdCallsForHosts();
    first();
    // Releasing the same hold twice lowers the count once, from 2 to 1. If it fell to 0, the next
    // call would be dropped although the second hold is still open.
    first();
    handle.send('still held');
    second();
    handle.send('dropped');
    const host = jest.fn();
    handle.attach(host);
    expect(host.mock.calls).toEqual([['still held']]);
  });
});
