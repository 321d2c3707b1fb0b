/*
 * Drives a thread session with reads the test settles by hand, so closing and refreshing can
 * happen while a read is still running. Mock callbacks record what the session reports.
 */
import { openThreadSession, type TicketAnswer } from './threadSession';

/**
 * Each read stores its resolver in call order, so `answer(1, ...)` works only after a second read
 * has started.
 */
function deferredReads() {
  const pending: ((answer: TicketAnswer) => void)[] = [];
  const readTicket = jest.fn(() => new Promise<TicketAnswer>((resolve) => pending.push(resolve)));
  return { readTicket, answer: (index: number, answer: TicketAnswer) => pending[index](answer) };
}

/**
 * `setImmediate` fires after pending promise callbacks, so the session has handled the answer by
 * then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(() => resolve()));

describe('openThreadSession', () => {
  it('shows nothing and opens nothing once closed, and reads no more', async () => {
    const { readTicket, answer } = deferredReads();
    const parts = { readTicket, opened: jest.fn(), show: jest.fn(), waiting: jest.fn() };
    const session = openThreadSession(parts);
    // Opening already started read 0, so this closes the session mid-read; that read is the single
    // call expected below.
    session.close();
    answer(0, { isSuccess: true, data: { _id: 't1' } });
    await flush();
    session.poll();
    session.refresh();
    expect(parts.show).not.toHaveBeenCalled();
    expect(parts.opened).not.toHaveBeenCalled();
    expect(readTicket).toHaveBeenCalledTimes(1);
  });

  it('a refresh during a read reads once more after it, however many were asked', async () => {
    const { readTicket, answer } = deferredReads();
    const parts = { readTicket, opened: jest.fn(), show: jest.fn(), waiting: jest.fn() };
    const session = openThreadSession(parts);
    // Both refreshes set the same flag and the poll is dropped while read 0 runs, leaving one
    // follow-up read.
    session.refresh();
    session.refresh();
    session.poll();
    answer(0, { isSuccess: true, data: { _id: 't1', chat: [] } });
    await flush();
    expect(readTicket).toHaveBeenCalledTimes(2);
    answer(1, { isSuccess: true, data: { _id: 't1', chat: [{ _id: 'c1' }] } });
    await flush();
    expect(parts.show.mock.calls.map(([ticket]) => ticket.chat.length)).toEqual([0, 1]);
    expect(parts.opened).toHaveBeenCalledTimes(1);
  });

  it('a read that rejects counts as a failed answer', async () => {
    const readTicket = jest.fn(() => Promise.reject(new Error('thrown')));
    const parts = { readTicket, opened: jest.fn(), show: jest.fn(), waiting: jest.fn() };
    openThreadSession(parts);
    await flush();
    expect(parts.show).not.toHaveBeenCalled();
    // Waiting ends and `opened` still runs after a failure, so the screen is not left loading.
    expect(parts.waiting.mock.calls).toEqual([[true], [false]]);
    expect(parts.opened).toHaveBeenCalledTimes(1);
  });
});
