/*
 * Follows a ticket through the HTTP routes, from its automatic answer and notification to being
 * completed, hidden and reopened, then drives EventStreams directly with in-memory sinks. The
 * ticket tests share one server and its data, so they look tickets up by id and don't expect exact
 * lists. The stream tests each build their own EventStreams and need no server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { EventStreams, type PushEvent } from '../src/eventStreams.ts';
import type { AuthUser } from '../src/context.ts';
import { auth, body, login, testServer, type TestServer, sendForm } from './helpers.ts';

interface Ticket {
  _id: string;
  title: string;
  status: string;
  hide: boolean;
  created_at: string;
  chat: { message: string; status: string; created_at: string }[];
}

interface Notice {
  title: string;
  message: string;
  template?: { message: string; data: Record<string, string> };
  model?: string;
  modelId?: string;
}

/**
 * Compared word for word with the chat entries, so a change to the service's wording has to be
 * made here too.
 */
const ACKNOWLEDGEMENT =
  'Thank you for your message. Our support team has received it and will get back to you shortly.';

describe('a ticket from opening to hiding', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await testServer({ signLimit: 1 });
    token = await login(server.app);
  });
  after(() => server.app.close());

  // Asserts the 200 itself, so opening a ticket, replying or changing a status fails at once with
  // the URL and the response body.
  const send = async (method: 'POST' | 'PUT', url: string, parts: [string, string][]) => {
    const res = await sendForm(server.app, token, url, parts, { method });
    assert.equal(res.statusCode, 200, `${url}: ${res.body}`);
    return body<Ticket>(res);
  };
  // Filters travel as URL-encoded JSON in one query parameter; without them the parameter is left
  // out and tickets of both statuses come back.
  const list = async (filters?: object) => {
    const query = filters ? `?filters=${encodeURIComponent(JSON.stringify(filters))}` : '';
    const res = await server.app.inject({ url: `/support-tickets${query}`, headers: auth(token) });
    return body<Ticket[]>(res);
  };
  const open = (title: string) =>
    send('POST', '/support-tickets', [
      ['title', title],
      ['message', `About ${title}`],
    ]);
  const setStatus = (ticket: Ticket, status: string) =>
    send('PUT', `/support-tickets/${ticket._id}/status`, [['status', status]]);
  const hide = (ids: string[]) =>
    server.app.inject({
      method: 'POST',
      url: '/support-tickets/hide',
      payload: { supportTicketIds: ids },
      headers: auth(token),
    });

  it('answers a new ticket with the support team acknowledgement after the message, and a notification that names it', async () => {
    const ticket = await open('Faded exit sign');
    assert.deepEqual(
      ticket.chat.map((entry) => [entry.message, entry.status]),
      [[ACKNOWLEDGEMENT, 'unread']],
    );
    // A missing date parses to NaN, which fails the comparison. Parsed dates are whole
    // milliseconds, so a reply dated in the same millisecond as the ticket fails as well.
    assert.ok(Date.parse(ticket.chat[0]?.created_at ?? '') > Date.parse(ticket.created_at), 'dated after the ticket');
    const thread = (await send('POST', `/support-tickets/${ticket._id}/messages`, [['message', 'Any news?']])).chat;
    assert.deepEqual(
      thread.map((entry) => entry.message),
      [ACKNOWLEDGEMENT, 'Any news?', ACKNOWLEDGEMENT],
    );
    const [, mine, answer] = thread;
    assert.ok(Date.parse(answer?.created_at ?? '') > Date.parse(mine?.created_at ?? ''), 'dated after the message');
    const notices = body<Notice[]>(await server.app.inject({ url: '/notifications', headers: auth(token) }));
    const notice = notices.find((n) => n.modelId === ticket._id);
    // The generated fields are overwritten with undefined, and strict equality tells an undefined
    // key from an absent one, so the expected object lists them too. Any further field in the
    // notice would fail the test.
    assert.deepEqual(notice && { ...notice, _id: undefined, status: undefined, created_at: undefined }, {
      _id: undefined,
      status: undefined,
      created_at: undefined,
      title: 'New reply to your ticket',
      message: 'Your ticket Faded exit sign got a reply from Support Team',
      template: {
        message: 'Your ticket [ticket] got a reply from {team}',
        data: { ticket: 'Faded exit sign', team: 'Support Team' },
      },
      model: 'SupportTicket',
      modelId: ticket._id,
    });
  });

  it('lists active and completed tickets apart, hides only completed ones, and shows a reopened one again', async () => {
    const [done, working] = [await open('Broken ladder sign'), await open('Missing fire sign')];
    await setStatus(done, 'completed');
    const ids = (tickets: Ticket[]) => tickets.map((t) => t._id);
    // The lists are fetched while this table is built, before anything is hidden. Each row gives a
    // name, the tickets returned, the ids that must be there and the ids that must not.
    const cases: [string, Ticket[], string[], string[]][] = [
      ['completed', await list({ status: 'completed' }), [done._id], [working._id]],
      ['active', await list({ status: 'active' }), [working._id], [done._id]],
      ['all', await list(), [done._id, working._id], []],
    ];
    // Checks membership only, because the ticket of the previous test is still on this server and
    // appears in the lists as well.
    for (const [name, tickets, holds, lacks] of cases) {
      for (const id of holds) assert.ok(ids(tickets).includes(id), `${name} holds ${id}`);
      for (const id of lacks) assert.ok(!ids(tickets).includes(id), `${name} lacks ${id}`);
      assert.ok(
        tickets.every((t) => name === 'all' || t.status === name),
        `${name} holds only ${name} tickets`,
      );
    }
    // Naming an active ticket does not fail the request: it answers 200, hides the completed
    // ticket and leaves the other as it was.
    const hidden = await hide([done._id, working._id]);
    assert.equal(hidden.statusCode, 200, hidden.body);
    // Fetches the list afresh on each call. Hidden tickets stay in the list and carry hide: true,
    // which is why their flag can be read here.
    const hideOf = async () => new Map((await list()).map((t) => [t._id, t.hide]));
    assert.deepEqual([(await hideOf()).get(done._id), (await hideOf()).get(working._id)], [true, false]);
    await setStatus(done, 'active');
    assert.equal((await hideOf()).get(done._id), false, 'a reopened ticket shows again');
  });
});

describe('notification streams', () => {
  const user = (id: string, session: string): AuthUser => ({ id, tokenDigest: session }) as AuthUser;
  const event = (title: string): PushEvent => ({ notification: { title, body: '' }, data: { payload: '{}' } });

  // The got object is changed in place, so a test can read it at any time and see what has been
  // written so far.
  function sink() {
    const got = { text: '', ended: false };
    return { got, sink: { write: (text: string) => void (got.text += text), end: () => void (got.ended = true) } };
  }

  it('ends the streams of a signed-out session only, and keeps every other stream', () => {
    // The heartbeat of a minute is far longer than the test, so no beat mixes with the published
    // text.
    const streams = new EventStreams({ maxPerUser: 5, heartbeatMs: 60_000, sessionAlive: () => true });
    const [phone, laptop, other] = [sink(), sink(), sink()];
    streams.open(user('a', 'a-phone'), phone.sink);
    streams.open(user('a', 'a-laptop'), laptop.sink);
    streams.open(user('b', 'b-phone'), other.sink);
    streams.endSession('a-phone');
    streams.publish('a', event('For a'));
    streams.publish('b', event('For b'));
    // The phone and laptop belong to the same user but to different sessions: ending the phone's
    // session closes that stream before 'For a' is published, and the laptop still receives it.
    assert.deepEqual(
      [phone, laptop, other].map(({ got }) => [got.ended, got.text.includes('For')]),
      [
        [true, false],
        [false, true],
        [false, true],
      ],
    );
    streams.closeAll();
  });

  it('keeps publishing to the streams left open when one of a user is closed, and counts the cap anew', () => {
    const streams = new EventStreams({ maxPerUser: 2, heartbeatMs: 60_000, sessionAlive: () => true });
    const [first, second, third] = [sink(), sink(), sink()];
    // open returns a function that closes the stream, or undefined when the user already has the
    // maximum number open. Closing the first brings the count from two to one, so the later open
    // succeeds.
    const closeFirst = streams.open(user('a', 's1'), first.sink);
    streams.open(user('a', 's2'), second.sink);
    assert.equal(streams.open(user('a', 's3'), sink().sink), undefined, 'a third stream is beyond the cap of two');
    closeFirst?.();
    streams.publish('a', event('Still here'));
    assert.match(second.got.text, /Still here/);
    assert.ok(streams.open(user('a', 's3'), third.sink), 'room again after one closed');
    streams.closeAll();
  });

  it('beats while the session lives and ends the stream at the first beat after it is gone', async () => {
    let alive = true;
    const streams = new EventStreams({ maxPerUser: 5, heartbeatMs: 20, sessionAlive: () => alive });
    const stream = sink();
    streams.open(user('a', 's1'), stream.sink);
    // About three beats of 20 ms fit into this wait, but the check needs only the first, which
    // leaves room for late timers. Lines that start with a colon are comments in an event stream,
    // so clients ignore them.
    await new Promise((resolve) => setTimeout(resolve, 70));
    assert.deepEqual([stream.got.ended, stream.got.text.startsWith(': connected\n\n: heartbeat\n\n')], [false, true]);
    alive = false;
    await new Promise((resolve) => setTimeout(resolve, 50));
    assert.equal(stream.got.ended, true);
    streams.closeAll();
  });
});
