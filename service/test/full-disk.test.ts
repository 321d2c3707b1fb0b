/*
 * Puts one service through a simulated full disk and checks which requests are refused with 507
 * and which go on answering. The tests share a server, a session token and a ticket, all made in
 * the before hook while there is room. Log lines gather in two arrays over the whole suite, so a
 * test reads the last line or counts from a value it took first. Each test switches the fault on
 * for the server's data folder itself, and the afterEach hook switches it off even when an
 * assertion failed halfway.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach, before, describe, it } from 'node:test';
import { simulateFullDisk } from '../src/disk.ts';
import { STORAGE_FULL_MESSAGE } from '../src/errors.ts';
import { readLatestOutboxCode } from '../src/outbox.ts';
import { DEMO_EMAIL } from '../src/seed/seed.ts';
import { jpeg } from './pictures.ts';
import {
  PASSWORD,
  auth,
  body,
  clientAddress,
  login,
  testServer,
  type FilePart,
  type TestServer,
  sendForm,
} from './helpers.ts';

interface Ticket {
  _id: string;
  chat: { message: string }[];
  attachments: unknown[];
}

describe('a full disk', () => {
  let server: TestServer;
  let token: string;
  let ticket: Ticket;
  const errors: string[] = [];
  const warnings: string[] = [];
  before(async () => {
    server = await testServer({
      // Two a minute, so that refused requests that counted would show.
      limits: { codeRequestsPerAddressAndClient: [{ max: 2, minutes: 1 }] },
      logError: (line) => errors.push(line),
      warn: (line) => warnings.push(line),
    });
    token = await login(server.app);
    // send is declared further down, which works because the hook runs only after the describe
    // body has finished.
    ticket = body<Ticket>(
      await send('/support-tickets', [
        ['title', 'Before'],
        ['message', 'Still room'],
      ]),
    );
  });
  afterEach(() => simulateFullDisk(server.dataDir, false));
  after(() => server.app.close());

  const send = (url: string, parts: [string, string | FilePart][], headers: Record<string, string> = {}) =>
    sendForm(server.app, token, url, parts, { headers });
  const photo = async (): Promise<FilePart> => ({ filename: 'p.jpg', type: 'image/jpeg', data: await jpeg() });
  // Fetches the whole list, chats included, so comparing it before and after a write reveals an
  // added reply as well as an added ticket.
  const tickets = async () =>
    body<Ticket[]>(await server.app.inject({ url: '/support-tickets', headers: auth(token) }));
  // Names the uploads still lying in the incoming folder. A folder that cannot be read, for
  // instance because it was never made, counts as empty.
  const leftovers = () => {
    try {
      return readdirSync(join(server.dataDir, 'files', 'incoming'));
    } catch {
      return [];
    }
  };

  // The table holds functions, not running requests: each must be sent only once the disk is full,
  // and ticket is still unset while the table is built.
  const writes: [string, () => Promise<{ statusCode: number; body: string }>][] = [
    [
      'a new ticket with a photo',
      async () =>
        send('/support-tickets', [
          ['title', 'T'],
          ['message', 'M'],
          ['attachments', await photo()],
        ]),
    ],
    [
      'a new ticket of text',
      () =>
        send('/support-tickets', [
          ['title', 'T'],
          ['message', 'M'],
        ]),
    ],
    ['a reply', () => send(`/support-tickets/${ticket._id}/messages`, [['message', 'more']])],
    ['a profile photo', async () => send('/users/me', [['photo', await photo()]])],
    ['a profile name', () => send('/users/me', [['first_name', 'Renamed']])],
  ];

  for (const [what, write] of writes) {
    it(`answers ${what} with 507 and its reason, tells the log, and keeps nothing of it`, async () => {
      const before = { tickets: await tickets(), errors: errors.length };
      simulateFullDisk(server.dataDir, true);
      const res = await write();
      // Room returns before the checks, so the reads below show what was really stored under
      // normal conditions.
      simulateFullDisk(server.dataDir, false);
      assert.equal(res.statusCode, 507, res.body);
      assert.equal((JSON.parse(res.body) as { message: string }).message, STORAGE_FULL_MESSAGE);
      // Counted against the snapshot because earlier tests have left lines in the same array.
      assert.equal(errors.length, before.errors + 1, 'one line in the error log');
      assert.match(errors.at(-1) ?? '', /^error: POST \/\S+ answered 507/);
      assert.deepEqual(await tickets(), before.tickets, 'no ticket, reply or acknowledgement');
      assert.deepEqual(leftovers(), []);
      const me = body<{ first_name: string }>(await server.app.inject({ url: '/users/me', headers: auth(token) }));
      // Only the profile name row sends this name; for the other rows the check simply holds.
      assert.notEqual(me.first_name, 'Renamed');
    });
  }

  it('gives the profile screen its title and description on a full disk', async () => {
    simulateFullDisk(server.dataDir, true);
    const res = await send('/users/me', [['first_name', 'Renamed']]);
    // deepEqual also rules out extra fields: a refused profile update carries a title, and its
    // description repeats the message.
    assert.deepEqual(body(res), {
      message: STORAGE_FULL_MESSAGE,
      title: 'Update failed',
      description: STORAGE_FULL_MESSAGE,
    });
  });

  it('keeps every read answering, opening a notification too', async () => {
    // Created while there is room, since the same request gets 507 on a full disk. Its photo is
    // the file fetched below.
    const created = body<Ticket>(
      await send('/support-tickets', [
        ['title', 'Read me'],
        ['message', 'M'],
        ['attachments', await photo()],
      ]),
    );
    simulateFullDisk(server.dataDir, true);
    for (const url of [
      '/users/me',
      '/support-tickets',
      `/support-tickets/${created._id}`,
      '/signs/recent',
      '/notifications',
      '/categories',
    ]) {
      const res = await server.app.inject({ url, headers: auth(token) });
      assert.equal(res.statusCode, 200, `${url}: ${res.body}`);
    }
    // Unlike the other reads, this one is sent without a token.
    const file = await server.app.inject({ url: `/files/${String((created.attachments[0] as { _id: string })._id)}` });
    assert.equal(file.statusCode, 200);
    const [note] = body<{ _id: string; status: string }[]>(
      await server.app.inject({ url: '/notifications', headers: auth(token) }),
    ).filter((n) => n.status === 'unread');
    // Opening a notification involves marking it read, which needs a write. The request must still
    // succeed, report the status as unread and leave a warning.
    const opened = await server.app.inject({ url: `/notifications/${note?._id ?? ''}`, headers: auth(token) });
    assert.equal(opened.statusCode, 200, opened.body);
    assert.equal(body<{ status: string }>(opened).status, 'unread', 'left unread, and told');
    assert.match(warnings.at(-1) ?? '', /could not be marked read/);
  });

  it('still signs the session out, and the token stays refused once there is room again', async () => {
    // A second session of the same account is signed out, so the token shared by the other tests
    // stays valid.
    const other = await login(server.app);
    simulateFullDisk(server.dataDir, true);
    const out = await server.app.inject({ method: 'POST', url: '/auth/logout', headers: auth(other) });
    assert.equal(out.statusCode, 200, out.body);
    const refused = await server.app.inject({ url: '/users/me', headers: auth(other) });
    assert.equal(refused.statusCode, 401);
    simulateFullDisk(server.dataDir, false);
    // Another session's request comes in between, so the last check shows the refusal holding
    // after the server has worked with room again.
    await server.app.inject({ url: '/users/me', headers: auth(token) });
    assert.equal((await server.app.inject({ url: '/users/me', headers: auth(other) })).statusCode, 401);
  });

  it('never logs a password or a token', async () => {
    simulateFullDisk(server.dataDir, true);
    const signIn = await server.app.inject({
      method: 'POST',
      url: '/login',
      payload: { username: DEMO_EMAIL, password: PASSWORD, fcm_token: 'device-secret' },
    });
    assert.equal(signIn.statusCode, 507);
    // Searches every error line gathered so far, not only those of this sign-in.
    const logged = errors.join('\n');
    for (const secret of [token, PASSWORD, 'device-secret']) assert.ok(!logged.includes(secret), secret);
  });

  it('refuses a code request without using up the allowance or the pending code', async () => {
    // Every request comes from the same address, so all of them draw on one allowance of two a
    // minute.
    const ask = () =>
      server.app.inject({
        method: 'POST',
        url: '/auth/forget-password',
        payload: { email: DEMO_EMAIL },
        remoteAddress: clientAddress(7),
      });
    simulateFullDisk(server.dataDir, true);
    // If refused requests counted, these two would fill the allowance and the next one, sent with
    // room on the disk, would be turned away instead of getting 200.
    for (const _ of [1, 2]) assert.equal((await ask()).statusCode, 507);
    assert.equal(readLatestOutboxCode(server.dataDir, DEMO_EMAIL), undefined, 'no mail written');
    simulateFullDisk(server.dataDir, false);
    const asked = await ask();
    assert.equal(asked.statusCode, 200, 'refused requests used none of the allowance');
    const code = readLatestOutboxCode(server.dataDir, DEMO_EMAIL) ?? '';
    simulateFullDisk(server.dataDir, true);
    // This refusal comes after a code was mailed; it must not replace or cancel that code, which
    // the verification below proves by using it.
    assert.equal((await ask()).statusCode, 507);
    simulateFullDisk(server.dataDir, false);
    const verified = await server.app.inject({ url: `/auth/verify/${code}`, remoteAddress: clientAddress(7) });
    assert.equal(verified.statusCode, 200, 'the code mailed before still works');
  });

  it('still answers a scan with its sign when the recent scans cannot be written', async () => {
    // The first sign's own icon serves as the photo, so the sign the scan must find is known
    // beforehand.
    const sign = body<{ _id: string; icon: { _id: string } }[]>(
      await server.app.inject({ url: '/signs', headers: auth(token) }),
    )[0];
    const icon = (await server.app.inject({ url: `/files/${sign?.icon._id ?? ''}` })).rawPayload;
    simulateFullDisk(server.dataDir, true);
    const res = await send('/signs/scan?language=en', [
      ['sign_img', { filename: 's.png', type: 'image/png', data: icon }],
    ]);
    assert.equal(res.statusCode, 200, res.body);
    assert.equal(body<{ _id: string }>(res)._id, sign?._id);
    assert.match(warnings.at(-1) ?? '', /recent scan could not be recorded/);
  });
});
