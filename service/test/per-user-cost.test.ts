/*
 * Checks that one account's volume of tickets, writes or long threads doesn't slow or block
 * others. The first group fills an on-disk database through a second connection, then tests list
 * size, write limits and query plans. The second group listens on a real port and measures how
 * many heavy reads finish before a light request is answered. Both rely on two signed-in users,
 * one causing the load and one who must not feel it.
 */
import assert from 'node:assert/strict';
import { connect, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { LightMyRequestResponse } from 'fastify';
import { openDatabase, type Db } from '../src/db.ts';
import { simulateFullDisk } from '../src/disk.ts';
import { newId } from '../src/ids.ts';
import { DEMO_EMAIL } from '../src/seed/seed.ts';
import { SORT_DESC, auth, body, login, loginOther, testServer, type TestServer, sendForm } from './helpers.ts';

interface Ticket {
  _id: string;
  title: string;
}

/**
 * Smaller than the twelve tickets inserted below, so a list that isn't cut short is noticed.
 */
const PAGE = 5;

describe('one user never costs the others', () => {
  let server: TestServer;
  let db: Db;
  let token: string;
  let other: string;
  before(async () => {
    // The database has to be a file, because a second connection to it is opened below. The small
    // limits let two writes exhaust them.
    server = await testServer({
      inMemory: false,
      signLimit: 1,
      logError: () => {},
      cost: {
        ticketPageSize: PAGE,
        ticketsCreated: [{ max: 2, minutes: 60 }],
        repliesSent: [{ max: 2, minutes: 10 }],
      },
    });
    token = await login(server.app);
    other = await loginOther(server.app);
    // A second connection, as a long-lived account would have left its rows.
    db = openDatabase(join(server.dataDir, 'service.sqlite'));
    const { id } = db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO_EMAIL) as { id: string };
    const insert = db.prepare(
      `INSERT INTO tickets (id, user_id, title, message, created_at, updated_at) VALUES (?, ?, ?, 'm', ?, ?)`,
    );
    // The wrapped function is called at once by the trailing parentheses, and the twelve inserts
    // commit together. Ticket 0 is dated 1 January 2030 and Ticket 11 twelve days into the month,
    // so a higher number means newer.
    db.transaction(() => {
      for (let i = 0; i < 12; i++) {
        const at = new Date(Date.UTC(2030, 0, 1 + i)).toISOString();
        insert.run(newId(), id, `Ticket ${i}`, at, at);
      }
    })();
  });
  after(async () => {
    db.close();
    await server.app.close();
  });

  const titles = async (query: string) =>
    body<Ticket[]>(await server.app.inject({ url: `/support-tickets${query}`, headers: auth(token) })).map(
      (t) => t.title,
    );

  it('gives an unpaged ticket list its newest tickets only, in the order asked for', async () => {
    const newest = ['Ticket 11', 'Ticket 10', 'Ticket 9', 'Ticket 8', 'Ticket 7'];
    // Without paging, oldest first still means the five newest tickets, turned round: 7, 8, 9, 10,
    // 11, not 0 to 4. With three per page, page 2 skips 11, 10 and 9 and starts at 8.
    const cases: [string, string, string[]][] = [
      ['the app: newest first, no paging', `?sort=${SORT_DESC}`, newest],
      ['nothing asked', '', newest],
      [
        'oldest first, no paging',
        `?sort=${encodeURIComponent('[{"field":"created_at","type":"asc"}]')}`,
        [...newest].reverse(),
      ],
      ['a page asked for', `?sort=${SORT_DESC}&perPage=3&page=2`, ['Ticket 8', 'Ticket 7', 'Ticket 6']],
    ];
    for (const [name, query, expected] of cases) assert.deepEqual(await titles(query), expected, name);
  });

  it('limits the tickets and replies one user sends, and only that user; a refusal for want of room counts for nothing', async () => {
    const ticketOf = async (as: string) =>
      body<Ticket[]>(await server.app.inject({ url: '/support-tickets', headers: auth(as) }))[0]?._id ?? '';
    // The order of the rows matters: the first lets the other user create a ticket, so the second
    // has one to reply to.
    const writes: [string, (as: string) => Promise<LightMyRequestResponse>, RegExp][] = [
      [
        'new tickets',
        (as) =>
          sendForm(server.app, as, '/support-tickets', [
            ['title', 'Loose handrail'],
            ['message', 'On the second floor'],
          ]),
        /Too many new tickets/,
      ],
      [
        'replies',
        async (as) =>
          sendForm(server.app, as, `/support-tickets/${await ticketOf(as)}/messages`, [['message', 'Any news?']]),
        /Too many messages/,
      ],
    ];
    for (const [what, write, refusal] of writes) {
      // While the disk counts as full the write gets 507. The switch must be turned back before
      // the counted writes, or these would fail for the same reason.
      simulateFullDisk(server.dataDir, true);
      const unwritten = await write(token);
      simulateFullDisk(server.dataDir, false);
      assert.equal(unwritten.statusCode, 507, what);
      const statuses = [];
      for (let i = 0; i < 3; i++) statuses.push((await write(token)).statusCode);
      // Two writes fit the limit and the third is refused. Had the 507 attempt been counted, the
      // result would be 200, 429, 429.
      assert.deepEqual(statuses, [200, 200, 429], what);
      const refused = await write(token);
      assert.match(body<{ message: string }>(refused).message, refusal);
      assert.ok(Number(refused.headers['retry-after']) > 0, what);
      // The first user's budget is used up at this point, so a 200 here shows that the count is
      // kept per user.
      assert.equal((await write(other)).statusCode, 200, `${what}: another user`);
    }
  });

  it("finds a user's tickets and notifications through an index, never by reading everyone's", () => {
    // The statement is explained, not run for its rows, so the bound user need not exist. The
    // detail text names the index SQLite chose.
    const plan = (sql: string) =>
      (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all('someone') as { detail: string }[]).map((row) => row.detail);
    const cases: [string, RegExp][] = [
      [`SELECT * FROM tickets WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 50`, /tickets_user/],
      [`SELECT COUNT(*) FROM notifications WHERE user_id = ? AND status = 'unread'`, /notifications_user_status/],
      [`SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, seq DESC`, /notifications_user_list/],
      [`SELECT COALESCE(MAX(seq), 0) + 1 FROM notifications WHERE user_id = ?`, /notifications_user_seq/],
    ];
    for (const [sql, index] of cases) {
      const steps = plan(sql);
      assert.ok(
        steps.some((step) => index.test(step)),
        `${sql}: ${steps.join('; ')}`,
      );
      // A step starting with SCAN walks a whole table or index, and a temporary B-tree means the
      // rows are sorted separately instead of being read in index order. Either makes the cost
      // grow with the data.
      assert.ok(!steps.some((step) => /^SCAN|TEMP B-TREE/.test(step)), `${sql}: ${steps.join('; ')}`);
    }
  });
});

describe('long threads read at once', () => {
  let server: TestServer;
  let base: string;
  let token: string;
  let other: string;
  let ticketId: string;
  before(async () => {
    server = await testServer({ inMemory: false, signLimit: 1 });
    // Port 0 lets the system pick a free port. Real sockets are needed because injected requests
    // bypass the network.
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
    token = await login(server.app);
    other = await loginOther(server.app);
    const created = await sendForm(server.app, token, '/support-tickets', [
      ['title', 'Long thread'],
      ['message', 'Start'],
    ]);
    ticketId = body<Ticket>(created)._id;
    const db = openDatabase(join(server.dataDir, 'service.sqlite'));
    const { user_id } = db.prepare('SELECT user_id FROM tickets WHERE id = ?').get(ticketId) as { user_id: string };
    const insert = db.prepare(
      `INSERT INTO chat_entries (id, ticket_id, from_user_id, message, status, created_at, seq) VALUES (?, ?, ?, ?, 'read', ?, ?)`,
    );
    // The 3000 entries share one timestamp, so their order rests on the sequence number, which
    // runs from 10 to 3009. One transaction spares a commit per row.
    db.transaction(() => {
      for (let i = 0; i < 3000; i++)
        insert.run(newId(), ticketId, user_id, `Entry ${i}`, '2030-01-01T00:00:00Z', 10 + i);
    })();
    db.close();
  });
  after(() => server.app.close());

  it("answers other requests between them, the reader's own and another user's", async () => {
    // The thread's readers only note when their answer starts, so this process spends its time serving.
    const answered: number[] = [];
    const { port } = server.app.server.address() as AddressInfo;
    // Each promise resolves when its request has been written, not when it is answered, so waiting
    // for them leaves the reads pending. The first data to arrive records the reader and drops the
    // connection, which spares this process from receiving the full thread.
    const readers = Array.from(
      { length: 40 },
      (_, i) =>
        new Promise<void>((sent) => {
          const socket = connect(port, '127.0.0.1', () =>
            socket.write(
              `GET /support-tickets/${ticketId} HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\n\r\n`,
              () => sent(),
            ),
          );
          socket.once('data', () => {
            answered.push(i);
            socket.destroy();
          });
        }),
    );
    await Promise.all(readers);
    // Gives the number of thread reads that had begun to answer by the time this small request
    // came back.
    const readsBefore = async (as: string) => {
      const res = await fetch(`${base}/notifications/unread-count`, { headers: auth(as) });
      assert.equal(res.status, 200);
      return answered.length;
    };
    const [otherUser, sameUser] = await Promise.all([readsBefore(other), readsBefore(token)]);
    // If requests were served strictly in turn, both numbers would be near 40, since the thread
    // reads were sent first. Fewer than ten means that the small requests were let in between.
    assert.ok(otherUser < 10 && sameUser < 10, `answered after ${otherUser} and ${sameUser} of 40 thread reads`);
    // Waits for the remaining readers, so that the server isn't closed while they are still being
    // answered.
    while (answered.length < 40) await new Promise((resolve) => setTimeout(resolve, 10));
  });
});
