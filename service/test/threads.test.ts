/*
 * Checks that over-long text is cut at a whole character and that a thread comes back complete.
 * The first suite calls the cutting functions directly; the second sends forms to one running
 * service, whose server and token every test in it shares, and reads the results back through the
 * ticket and notification routes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { cleanFileName } from '../src/files.ts';
import { cutText } from '../src/text.ts';
import { auth, body, login, testServer, type TestServer, sendForm } from './helpers.ts';

interface Ticket {
  _id: string;
  title: string;
  message: string;
  chat: { _id: string; message: string; from: string | { _id: string; first_name: string } }[];
}

describe('cutting texts', () => {
  it('never splits a character', () => {
    const family = '👨‍👩‍👧';
    // Limits count UTF-16 units. The emoji after 199 letters needs units 200 and 201, so it goes
    // entirely. The family is three emoji joined into one character: its first emoji alone would
    // fit 198 + 2 = 200, yet none of it may stay. An accented e takes two units, so a limit of 1
    // leaves nothing.
    const cases: [string, number, string][] = [
      ['plain text', 5, 'plain'],
      [`${'a'.repeat(199)}😀tail`, 200, 'a'.repeat(199)],
      [`${'a'.repeat(198)}${family}`, 200, 'a'.repeat(198)],
      ['e\u0301te\u0301', 1, ''],
      ['short', 200, 'short'],
    ];
    for (const [text, max, expected] of cases) assert.equal(cutText(text, max), expected, text);
    const pdf = { mimetype: 'application/pdf', extension: 'pdf', kind: 'document' } as const;
    assert.equal(cleanFileName(`${'a'.repeat(119)}😀.pdf`, pdf), `${'a'.repeat(119)}.pdf`, 'file names too');
  });
});

describe('tickets with long texts and threads', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await testServer({ signLimit: 1 });
    token = await login(server.app);
  });
  after(() => server.app.close());

  const send = (url: string, parts: [string, string][]) => sendForm(server.app, token, url, parts);

  it('keeps titles and messages to their limits, whole characters only, also in the notification', async () => {
    const title = `${'t'.repeat(199)}😀${'x'.repeat(500_000)}`;
    const res = await send('/support-tickets', [
      ['title', title],
      ['message', `${'m'.repeat(4999)}😀`],
    ]);
    assert.equal(res.statusCode, 200, res.body);
    const ticket = body<Ticket>(res);
    assert.equal(ticket.title, 't'.repeat(199));
    assert.equal(ticket.message, 'm'.repeat(4999));
    const notifications = body<{ message: string; modelId?: string; template?: { data: { ticket: string } } }[]>(
      await server.app.inject({ url: '/notifications', headers: auth(token) }),
    ).filter((n) => n.modelId === ticket._id);
    assert.equal(notifications.length, 1);
    assert.equal(notifications[0]?.template?.data.ticket, ticket.title);
    // The 199-unit title leaves at most 100 units for the wording around it.
    assert.ok((notifications[0]?.message.length ?? 0) < 300);
  });

  it('answers a long thread whole and in order, with senders', async () => {
    const ticket = body<Ticket>(
      await send('/support-tickets', [
        ['title', 'Long thread'],
        ['message', 'first'],
      ]),
    );
    // Each send is awaited before the next, so the order checked below is the order of sending.
    for (let i = 0; i < 30; i++) await send(`/support-tickets/${ticket._id}/messages`, [['message', `entry ${i}`]]);
    const detail = body<Ticket>(
      await server.app.inject({ url: `/support-tickets/${ticket._id}`, headers: auth(token) }),
    );
    // The opening message is kept on the ticket, not in the chat; the 1 is its automatic reply,
    // giving 61 entries.
    assert.equal(detail.chat.length, 1 + 30 * 2, 'each message and its automatic reply');
    const own = detail.chat.filter((entry) => entry.message.startsWith('entry '));
    assert.deepEqual(
      own.map((entry) => entry.message),
      Array.from({ length: 30 }, (_, i) => `entry ${i}`),
    );
    const from = own[0]?.from;
    assert.ok(from && typeof from === 'object' && from.first_name, 'the detail names the sender');
    const listed = body<Ticket[]>(await server.app.inject({ url: '/support-tickets', headers: auth(token) })).find(
      (t) => t._id === ticket._id,
    );
    assert.equal(typeof listed?.chat[0]?.from, 'string', 'the list gives sender ids');
    assert.equal(listed?.chat.length, detail.chat.length);
  });
});
