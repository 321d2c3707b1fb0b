/*
 * Checks how raw tickets become the plain values a card shows: unread counts, dates, and whole
 * rows with their labels. Much of the input is malformed on purpose, since the row code must give
 * empty or zero values for it and not throw.
 */
import type { ChatEntry, SupportTicket } from '@/Services/types';
import { ACTIVE_DATE, COMPLETED_DATE, activeRows, completedRows, ticketDate, unreadCount } from './ticketRows';

const ME = 'u1';

describe('unread count', () => {
  it.each<[string, unknown[], number]>([
    [
      'unread entries from support',
      [
        { from: 'staff', status: 'unread' },
        { from: 'staff', status: 'unread' },
      ],
      2,
    ],
    ['unread entries the user sent', [{ from: ME, status: 'unread' }], 0],
    ['read entries', [{ from: 'staff', status: 'read' }, { from: 'staff' }], 0],
    [
      'a sender given as a user record',
      [
        { from: { _id: ME }, status: 'unread' },
        { from: { _id: 'staff' }, status: 'unread' },
      ],
      1,
    ],
    ['entries that are no records', [null, 'unread', 3, { from: 'staff', status: 'unread' }], 1],
  ])('%s', (_case, chat, count) => {
    // The sender may be a plain id or a record with `_id`, and both are compared with `ME`. An
    // entry without a status is not unread, and entries that are no records are dropped before
    // counting.
    expect(unreadCount({ chat: chat as ChatEntry[] }, ME)).toBe(count);
  });

  it.each([undefined, null, 'chat', {}])('a chat of %p counts nothing', (chat) => {
    expect(unreadCount({ chat } as unknown as SupportTicket, ME)).toBe(0);
  });
});

describe('card dates', () => {
  it.each<[unknown, string, string]>([
    ['2024-03-07T09:30:00', ACTIVE_DATE, 'Mar 07, 2024'],
    ['2024-03-07T09:30:00', COMPLETED_DATE, 'Mar 07,2024'],
    ['2023-12-31', ACTIVE_DATE, 'Dec 31, 2023'],
    ['yesterday', ACTIVE_DATE, ''],
    ['', ACTIVE_DATE, ''],
    [undefined, ACTIVE_DATE, ''],
    [1700000000000, ACTIVE_DATE, ''],
  ])('%p as %s reads %p', (createdAt, pattern, shown) => {
    // The two patterns differ only by the space after the comma. Text that is no date gives an
    // empty string, and so does a number, even one that could be a timestamp.
    expect(ticketDate(createdAt, pattern)).toBe(shown);
  });
});

describe('card rows', () => {
  const ticket: SupportTicket = {
    _id: 't1',
    message: '  Sign missing \n',
    created_at: '2024-03-07T09:30:00',
    chat: [
      { from: 'staff', status: 'unread' },
      { from: ME, status: 'read' },
    ],
  };

  it('an active row: trimmed message, unread count, replies, and one label for all of it', () => {
    // Replies count both entries, read or not, while unread counts only the first.
    expect(activeRows([ticket], ME)).toEqual([
      {
        id: 't1',
        key: 't1',
        date: 'Mar 07, 2024',
        message: 'Sign missing',
        unread: 1,
        replies: '2 Replies',
        label: 'Mar 07, 2024, Sign missing, 1 Unread, 2 Replies',
      },
    ]);
  });

  it('a completed row counts no unread entries', () => {
    expect(completedRows([ticket])[0]).toMatchObject({ unread: 0, label: 'Mar 07,2024, Sign missing, 2 Replies' });
  });

  it('tickets without an id get distinct keys and open nothing', () => {
    // With no id, the key falls back to the position in the list, which keeps the two rows apart
    // while both ids stay empty.
    const rows = completedRows([{ message: 'a' }, { message: 'b' }]);
    expect(rows.map((row) => [row.id, row.key])).toEqual([
      ['', 'ticket-0'],
      ['', 'ticket-1'],
    ]);
  });
});
