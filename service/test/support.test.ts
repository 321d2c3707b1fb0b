/*
 * Exercises the support team's side: listing and answering users' tickets and sending
 * announcements. What a support request causes is then read from the other end, through the ticket
 * and notifications the user sees and through the push outbox in the server's data folder. The
 * tests of the main suite share one server, one active demo ticket and the growing outbox, so new
 * pushes are counted from a length taken beforehand. The last suite starts a server of its own to
 * try a configured support login.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DEFAULT_SUPPORT_LOGIN } from '../src/config.ts';
import { readPushOutbox, type PushPayload } from '../src/push.ts';
import { samplePdf } from '../src/seed/media.ts';
import { DEMO_EMAIL, OTHER_EMAIL } from '../src/seed/seed.ts';
import { auth, body, login, loginOther, multipart, testServer, type FilePart, type TestServer } from './helpers.ts';

interface Ticket {
  _id: string;
  title: string;
  status: string;
  user: string;
  owner?: { _id: string; email: string; company: { _id: string; name: string } };
  chat: { message: string; status: string; from: { _id: string; first_name: string }; attachment?: { name: string } }[];
}

interface Notice {
  _id: string;
  title: string;
  message: string;
  status: string;
  model?: string;
  modelId?: string;
  attachments?: { _id: string; name: string; mimetype: string }[];
}

/**
 * Returns the raw response rather than the token, so refusals can be checked too. The last
 * argument names the device that is to receive pushes; null signs in without one.
 */
const signIn = async (app: FastifyInstance, username: string, password: string, fcm: string | null) =>
  app.inject({ method: 'POST', url: '/login', payload: { username, password, fcm_token: fcm } });

describe('the support account', () => {
  let server: TestServer;
  let support: string;
  let demo: string;
  let demoId: string;
  let ticket: Ticket;

  before(async () => {
    server = await testServer({ signLimit: 1 });
    const res = await signIn(server.app, DEFAULT_SUPPORT_LOGIN.email, DEFAULT_SUPPORT_LOGIN.password, null);
    support = body<{ token: string }>(res).token;
    demo = await login(server.app);
    demoId = body<{ _id: string }>(await server.app.inject({ url: '/users/me', headers: auth(demo) }))._id;
    ticket =
      body<Ticket[]>(await server.app.inject({ url: '/support-tickets', headers: auth(demo) })).find(
        (t) => t.status === 'active',
      ) ?? ticket;
  });
  after(() => server.app.close());

  const send = async (token: string, url: string, parts: [string, string | FilePart][]) => {
    const form = await multipart(parts);
    return server.app.inject({
      method: 'POST',
      url,
      payload: form.payload,
      headers: { ...auth(token), ...form.headers },
    });
  };
  // The default is evaluated at each call, so it picks up the token that the before hook has set.
  const notices = async (token = demo) =>
    body<Notice[]>(await server.app.inject({ url: '/notifications', headers: auth(token) }));
  // A push carries its payload as a JSON string. A missing one becomes an empty object, so the
  // comparison that follows fails with a readable difference instead of a parse error.
  const payloadOf = (text: string | undefined) => JSON.parse(text ?? '{}') as PushPayload;

  it('signs in with its own password only, and its routes refuse others (403) and strangers (401)', async () => {
    // This password opens the demo account further down, but not the support one.
    assert.equal((await signIn(server.app, DEFAULT_SUPPORT_LOGIN.email, 'Test@1234', null)).statusCode, 400);
    const routes: ['GET' | 'POST', string][] = [
      ['GET', '/support/tickets'],
      ['POST', `/support/tickets/${ticket._id}/messages`],
      ['POST', '/support/announcements'],
    ];
    for (const [method, url] of routes) {
      // An empty body would not pass as a reply or an announcement, so the 403 also shows that the
      // role is checked before the content.
      const refused = await server.app.inject({ method, url, headers: auth(demo), payload: {} });
      assert.equal(refused.statusCode, 403, `${method} ${url}`);
      assert.equal(body<{ message: string }>(refused).message, 'Only the support team may do this');
      assert.equal((await server.app.inject({ method, url, payload: {} })).statusCode, 401, `${method} ${url}`);
    }
  });

  it("lists every user's tickets with their owner", async () => {
    const all = body<Ticket[]>(await server.app.inject({ url: '/support/tickets', headers: auth(support) }));
    // The set folds several tickets of one owner into one address; the result shows that both
    // users have tickets and that nobody else does.
    const owners = new Set(all.map((t) => t.owner?.email));
    assert.deepEqual([...owners].sort(), [DEMO_EMAIL, OTHER_EMAIL]);
    assert.ok(all.every((t) => t.owner?._id === t.user && t.owner.company.name));
  });

  it('replies with text or a file: unread for the owner, a notification that opens the ticket, a push', async () => {
    const before = readPushOutbox(server.dataDir).length;
    // The spaces have to come back unchanged in the thread; a reply is not trimmed.
    const text = await send(support, `/support/tickets/${ticket._id}/messages`, [['message', '  Done.  ']]);
    assert.equal(text.statusCode, 200, text.body);
    const file = await send(support, `/support/tickets/${ticket._id}/messages`, [
      ['attachment', { filename: 'new-sign.pdf', type: 'application/pdf', data: samplePdf('order') }],
    ]);
    assert.equal(file.statusCode, 200, file.body);
    const thread = body<Ticket>(
      await server.app.inject({ url: `/support-tickets/${ticket._id}`, headers: auth(demo) }),
    );
    // The newest messages stand at the end of a chat, whereas the newest notification is the first
    // in its list.
    const [reply, attached] = thread.chat.slice(-2);
    assert.deepEqual([reply?.message, reply?.status, reply?.from.first_name], ['  Done.  ', 'unread', 'Sam']);
    assert.equal(attached?.attachment?.name, 'new-sign.pdf');
    const latest = (await notices())[0];
    assert.equal(latest?.modelId, ticket._id);
    assert.equal(latest?.status, 'unread');
    const pushes = readPushOutbox(server.dataDir).slice(before);
    assert.equal(pushes.length, 2, 'one per reply, to the one device token');
    assert.deepEqual(
      pushes.map((p) => [p.to, p.user_id, p.notification.title]),
      [
        ['device-1', demoId, 'New reply to your ticket'],
        ['device-1', demoId, 'New reply to your ticket'],
      ],
    );
    // The modelId leads to the ticket, while _id is that of the notification, here the newest,
    // which belongs to the second reply.
    assert.deepEqual(payloadOf(pushes[1]?.data.payload), {
      model: 'SupportTicket',
      modelId: ticket._id,
      _id: latest?._id,
    });
  });

  it('refuses empty replies (400), completed tickets (409) and unknown ones (404)', async () => {
    // The support list spans all users, so the completed ticket may belong to either of them; the
    // reply sent to it has a valid text, and only the ticket's state stands against it.
    const completed = body<Ticket[]>(await server.app.inject({ url: '/support/tickets', headers: auth(support) })).find(
      (t) => t.status === 'completed',
    );
    const cases: [string, [string, string][], number][] = [
      [ticket._id, [['message', '']], 400],
      [completed?._id ?? '', [['message', 'again']], 409],
      ['nope', [['message', 'hello']], 404],
    ];
    for (const [id, parts, status] of cases) {
      assert.equal((await send(support, `/support/tickets/${id}/messages`, parts)).statusCode, status, id);
    }
  });

  it('pushes the automatic acknowledgement of a user message, to every device the user is signed in on', async () => {
    // From here the demo user has two sessions with a device each, so one acknowledgement has to
    // give two pushes.
    const tablet = body<{ token: string }>(await signIn(server.app, DEMO_EMAIL, 'Test@1234', 'tablet-1')).token;
    const before = readPushOutbox(server.dataDir).length;
    await send(demo, `/support-tickets/${ticket._id}/messages`, [['message', 'Thanks']]);
    const pushes = readPushOutbox(server.dataDir).slice(before);
    assert.deepEqual(pushes.map((p) => p.to).sort(), ['device-1', 'tablet-1']);
    assert.equal(payloadOf(pushes[0]?.data.payload).modelId, ticket._id);
    await server.app.inject({ method: 'POST', url: '/auth/logout', headers: auth(tablet), payload: {} });
    await send(demo, `/support-tickets/${ticket._id}/messages`, [['message', 'Once more']]);
    // Counts from the start of the outbox: the one entry is from the first message, and the
    // message sent after the logout adds none.
    assert.deepEqual(
      readPushOutbox(server.dataDir, { to: 'tablet-1' }).length,
      1,
      'a signed-out device gets nothing more',
    );
  });

  it('announces to one user by id or e-mail, or to all users of a company, with files', async () => {
    const other = await loginOther(server.app);
    const otherUser = body<{ _id: string; company: { _id: string } }>(
      await server.app.inject({ url: '/users/me', headers: auth(other) }),
    );
    const announce = (parts: [string, string | FilePart][]) => send(support, '/support/announcements', parts);
    // The address is sent in capitals, so finding the user shows that case is ignored.
    const byMail = await announce([
      ['title', 'Safety week'],
      ['message', 'The programme is attached.'],
      ['email', DEMO_EMAIL.toUpperCase()],
      ['attachments', { filename: 'programme.pdf', type: 'application/pdf', data: samplePdf('week') }],
    ]);
    assert.equal(byMail.statusCode, 200, byMail.body);
    assert.equal(body<{ recipients: number }>(byMail).recipients, 1);
    const notice = (await notices()).find((n) => n.title === 'Safety week');
    assert.equal(notice?.model, 'Announcement');
    assert.equal(notice?.modelId, undefined, 'the app opens it as a notification, not as a ticket');
    assert.deepEqual(
      notice?.attachments?.map((a) => [a.name, a.mimetype]),
      [['programme.pdf', 'application/pdf']],
    );
    // The last push to the demo user belongs to this announcement, as the test has sent that user
    // nothing else since.
    const push = readPushOutbox(server.dataDir, { userId: demoId }).at(-1);
    const payload = payloadOf(push?.data.payload);
    // Here the push does have a modelId, the announcement's own id, though the notification in the
    // user's list has none.
    assert.deepEqual(
      [payload.model, payload._id, payload.modelId],
      ['Announcement', notice?._id, body<{ _id: string }>(byMail)._id],
    );
    const opened = await server.app.inject({ url: `/notifications/${payload._id}`, headers: auth(demo) });
    assert.equal(body<Notice>(opened).title, 'Safety week', 'the pushed id opens the detail');

    // Each case's name is also its title, by which the loop below looks for the notification in
    // both accounts. The company case reaches the other user but not the demo user, so the two
    // belong to different companies; the refused cases must reach neither.
    const cases: [string, [string, string][], number, string[]][] = [
      ['by user id', [['user_id', otherUser._id]], 200, ['other']],
      ['by company', [['company_id', otherUser.company._id]], 200, ['other']],
      ['no recipient', [], 400, []],
      [
        'two recipients',
        [
          ['email', DEMO_EMAIL],
          ['user_id', otherUser._id],
        ],
        400,
        [],
      ],
      ['unknown user', [['email', 'nobody@example.com']], 404, []],
    ];
    for (const [name, target, status, reached] of cases) {
      const res = await announce([['title', name], ['message', 'Hello'], ...target]);
      assert.equal(res.statusCode, status, `${name}: ${res.body}`);
      const seen: string[] = [];
      for (const [who, token] of [
        ['demo', demo],
        ['other', other],
      ] as const) {
        if ((await notices(token)).some((n) => n.title === name)) seen.push(who);
      }
      assert.deepEqual(seen, reached, name);
    }
    // A title or message made up of spaces and line breaks alone counts as missing, and the
    // refusal names the field.
    const blanks: [string, string, string][] = [
      [' ', 'Hello', 'title is required'],
      ['Blank message', ' \n ', 'message is required'],
    ];
    for (const [title, message, refusal] of blanks) {
      const blank = await announce([
        ['title', title],
        ['message', message],
        ['email', DEMO_EMAIL],
      ]);
      assert.deepEqual([blank.statusCode, body<{ message: string }>(blank).message], [400, refusal]);
    }
    assert.ok(!(await notices(demo)).some((n) => n.title === 'Blank message'), 'no empty notification');
  });
});

describe('the support login from settings', () => {
  it('replaces the seeded one at start', async () => {
    const server = await testServer({ signLimit: 1, support: { email: 'help@example.com', password: 'Help#2025' } });
    // There is no after hook here, so the finally block has to close the server even when an
    // assertion fails.
    try {
      assert.equal((await signIn(server.app, 'help@example.com', 'Help#2025', null)).statusCode, 200);
      // The configured login takes the place of the default one and is not added beside it.
      const old = await signIn(server.app, DEFAULT_SUPPORT_LOGIN.email, DEFAULT_SUPPORT_LOGIN.password, null);
      assert.equal(old.statusCode, 400);
    } finally {
      await server.app.close();
    }
  });
});
