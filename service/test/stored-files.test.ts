/*
 * Checks what the server does with uploaded files: how much an account may store, which pictures
 * and names it accepts, and what remains after a refusal. Requests are injected into the app
 * without a socket, mostly as forms built by a helper, and by hand where the part headers
 * themselves are under test. The cases of the first suite share one server and a quota of 100 KB,
 * and the quota cases build on earlier uploads, so their order and sizes matter. A second suite
 * has its own server, where a support answer uses up the ticket owner's room.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEFAULT_SUPPORT_LOGIN, readSettings } from '../src/config.ts';
import { DEFAULT_STORAGE_QUOTA_BYTES } from '../src/quota.ts';
import { jpeg, pngClaiming } from './pictures.ts';
import { ftyp } from './samples.ts';
import { auth, body, login, loginOther, multipart, testServer, type FilePart, type TestServer } from './helpers.ts';

interface Ticket {
  _id: string;
  attachments: { _id: string; name: string; mimetype: string }[];
}

const KB = 1024;
const QUOTA = 100 * KB;

describe('stored files', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await testServer({ signLimit: 1, storageQuotaBytes: QUOTA });
    token = await login(server.app);
  });
  after(() => server.app.close());

  // The last argument is the sender's token; it defaults to the demo account's and is read at call
  // time, after the before hook has set it.
  const post = async (url: string, parts: [string, string | FilePart][], as = token) => {
    const form = await multipart(parts);
    return server.app.inject({ method: 'POST', url, payload: form.payload, headers: { ...auth(as), ...form.headers } });
  };
  const clip = (bytes: number): FilePart => ({ filename: 'clip.mp4', type: 'video/mp4', data: ftyp('isom', bytes) });
  const ticketWith = (files: FilePart[], as = token) =>
    post(
      '/support-tickets',
      [['title', 'T'], ['message', 'M'], ...files.map((f): [string, FilePart] => ['attachments', f])],
      as,
    );
  const ticketCount = async (as: string) =>
    body<Ticket[]>(await server.app.inject({ url: '/support-tickets', headers: auth(as) })).length;

  /** A form written by hand, for the part headers that FormData never writes. */
  const rawTicket = (disposition: string, type: string, data: Buffer) => {
    // Has to match the boundary in the content-type header below; each part opens with it after
    // two dashes, and two more dashes behind the last one close the form.
    const b = 'partboundary';
    const text = (name: string, value: string) =>
      `--${b}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    // The file bytes are joined as a buffer, since passing a picture through a string would damage
    // it.
    const payload = Buffer.concat([
      Buffer.from(`${text('title', 'T')}${text('message', 'M')}--${b}\r\nContent-Disposition: ${disposition}\r\n`),
      Buffer.from(`Content-Type: ${type}\r\n\r\n`),
      data,
      Buffer.from(`\r\n--${b}--\r\n`),
    ]);
    return server.app.inject({
      method: 'POST',
      url: '/support-tickets',
      payload,
      headers: { ...auth(token), 'content-type': `multipart/form-data; boundary=${b}` },
    });
  };

  // The other account fills its quota; the demo account keeps its room for the cases below.
  describe('a quota per account', () => {
    let other: string;
    before(async () => {
      other = await loginOther(server.app);
    });

    it('lets only one of two parallel uploads through when only one fits', async () => {
      // Takes 70 of the 100 KB and leaves 30: one reply of 20 fits, two would make 110.
      assert.equal((await ticketWith([clip(70 * KB)], other)).statusCode, 200);
      const ticket = body<Ticket>(await ticketWith([], other));
      const reply = () => post(`/support-tickets/${ticket._id}/messages`, [['attachment', clip(20 * KB)]], other);
      // Both are started before either is awaited, so a check that ignored an upload still under
      // way could let both pass. The statuses are sorted because either request may win.
      const answers = await Promise.all([reply(), reply()]);
      assert.deepEqual(answers.map((res) => res.statusCode).sort(), [200, 413]);
    });

    it('refuses what would pass it with 413 and keeps nothing of that request; text needs no room', async () => {
      const before = await ticketCount(other);
      // 90 KB are in use by now. The 2 KB clip alone would fit, but with the 20 KB one the sum is
      // 112, so the request fails as a whole; the 2 KB sent again below bring the account to 92.
      const over = await ticketWith([clip(2 * KB), clip(20 * KB)], other);
      assert.equal(over.statusCode, 413);
      assert.equal(
        body<{ message: string }>(over).message,
        'These files would take your account over the 100 KB it may keep; send fewer or smaller files',
      );
      assert.equal(await ticketCount(other), before, 'no ticket without its files');
      assert.equal((await ticketWith([clip(2 * KB)], other)).statusCode, 200, 'what still fits is kept');
      assert.equal((await ticketWith([], other)).statusCode, 200);
      assert.equal((await ticketWith([clip(70 * KB)])).statusCode, 200, 'another account has its own');
    });

    it('is 500 MB unless STORAGE_QUOTA_MB says otherwise, and refuses nonsense at start', () => {
      const quota = (value?: string) =>
        readSettings([], value === undefined ? {} : { STORAGE_QUOTA_MB: value }).storageQuotaBytes;
      assert.equal(quota(), DEFAULT_STORAGE_QUOTA_BYTES);
      assert.equal(DEFAULT_STORAGE_QUOTA_BYTES, 500 * 1024 * 1024);
      assert.equal(quota('2048'), 2048 * 1024 * 1024);
      for (const value of ['0', '-5', '1.5', 'lots']) assert.throws(() => quota(value), /Invalid STORAGE_QUOTA_MB/);
    });
  });

  describe('pictures among ticket attachments', () => {
    it('are decoded before they are kept, as profile photos are', async () => {
      const photo = await jpeg();
      // The second picture claims 2.5 billion pixels (50,000 by 50,000) and is refused as too
      // large; the third keeps the first half of the photo's bytes, so its start still looks like
      // a JPEG and the missing rest has to be noticed.
      const cases: [string, Buffer, number][] = [
        ['a real photo', photo, 200],
        ['a pixel bomb', await pngClaiming(50_000, 50_000), 413],
        ['a cut-off photo', photo.subarray(0, photo.length >> 1), 415],
      ];
      for (const [what, data, status] of cases) {
        const res = await ticketWith([{ filename: 'p.jpg', type: 'image/jpeg', data }]);
        assert.equal(res.statusCode, status, `${what}: ${res.body}`);
      }
      const ticket = body<Ticket>(await ticketWith([]));
      const reply = await post(`/support-tickets/${ticket._id}/messages`, [
        ['attachment', { filename: 'b.png', type: 'image/png', data: await pngClaiming(50_000, 50_000) }],
      ]);
      assert.equal(reply.statusCode, 413, 'a reply too');
    });
  });

  describe('file names', () => {
    // U+202E turns the text after it around, so the first name would be shown ending in .jpg; such
    // direction marks are dropped. In filename* the charset decides how the escapes are read: é is
    // %C3%A9 in UTF-8 but %E9 in ISO-8859-1. Where both forms are given, filename* wins over
    // filename.
    const named: [string, string][] = [
      [`form-data; name="attachments"; filename="invoice\u202egpj.exe.txt"`, 'invoicegpj.exe.txt'],
      [`form-data; name="attachments"; filename="\u2067a\u2069\u200fb\u061c.txt"`, 'ab.txt'],
      [`form-data; name="attachments"; filename*=UTF-8''r%C3%A9sum%C3%A9.txt`, 'résumé.txt'],
      [`form-data; name="attachments"; filename*=ISO-8859-1''caf%E9.txt`, 'café.txt'],
      [`form-data; name="attachments"; filename=report.txt; filename*=UTF-8''%C3%A9t%C3%A9.txt`, 'été.txt'],
    ];
    for (const [disposition, name] of named) {
      it(`stores ${JSON.stringify(disposition.split('; ').slice(2).join('; '))} as "${name}"`, async () => {
        const res = await rawTicket(disposition, 'text/plain', Buffer.from('bay 3'));
        assert.equal(res.statusCode, 200, res.body);
        assert.deepEqual(
          body<Ticket>(res).attachments.map((a) => a.name),
          [name],
        );
      });
    }

    it('never drops a file part without a name: it is kept by its content, or refused', async () => {
      // With no name to go by, the JPEG is recognised and given a name of its own; plain text has
      // no such signature and is refused.
      const photo = await rawTicket('form-data; name="attachments"', 'image/jpeg', await jpeg());
      assert.deepEqual(
        body<Ticket>(photo).attachments.map((a) => [a.name, a.mimetype]),
        [['file.jpg', 'image/jpeg']],
      );
      const text = await rawTicket('form-data; name="attachments"', 'text/plain', Buffer.from('bay 3'));
      assert.equal(text.statusCode, 415, 'text without a name has no type');
    });
  });

  it('records nothing of a scan refused for a repeated language', async () => {
    // A sign's own icon serves as a picture that can be scanned, which leaves the repeated
    // language as the reason for the 400.
    const sign = body<{ icon: { _id: string } }[]>(await server.app.inject({ url: '/signs', headers: auth(token) }))[0];
    const icon = (await server.app.inject({ url: `/files/${sign?.icon._id ?? ''}` })).rawPayload;
    const refused = await post('/signs/scan?language=en&language=fr', [
      ['sign_img', { filename: 's.png', type: 'image/png', data: icon }],
    ]);
    assert.equal(refused.statusCode, 400, refused.body);
    const recent = await server.app.inject({ url: '/signs/recent', headers: auth(token) });
    assert.deepEqual(body(recent), []);
  });
});

// A ticket's files go with its owner's account, so the support team's answers use the owner's room,
// but an answer is never refused for it: the owner must always get the reply.
describe("the support team's files and the owner's quota", () => {
  let server: TestServer;
  let owner: string;
  let support: string;
  before(async () => {
    server = await testServer({ storageQuotaBytes: QUOTA });
    owner = await login(server.app);
    support = await login(server.app, DEFAULT_SUPPORT_LOGIN.email, DEFAULT_SUPPORT_LOGIN.password);
  });
  after(() => server.app.close());

  const reply = async (as: string, url: string, file: FilePart) => {
    const form = await multipart([['attachment', file]]);
    return server.app.inject({ method: 'POST', url, payload: form.payload, headers: { ...auth(as), ...form.headers } });
  };
  const clip = (bytes: number): FilePart => ({ filename: 'clip.mp4', type: 'video/mp4', data: ftyp('isom', bytes) });

  it('takes an answer past the quota, then counts it against the owner', async () => {
    const form = await multipart([
      ['title', 'T'],
      ['message', 'M'],
    ]);
    const created = await server.app.inject({
      method: 'POST',
      url: '/support-tickets',
      payload: form.payload,
      headers: { ...auth(owner), ...form.headers },
    });
    const ticket = body<Ticket>(created);
    // 110 KB is more than the whole quota, so it would be refused even in an empty account if the
    // limit applied to answers.
    const answer = await reply(support, `/support/tickets/${ticket._id}/messages`, clip(110 * KB));
    assert.equal(answer.statusCode, 200, "an answer is never refused for the owner's room");
    // Just 2 KB, from an owner who has uploaded no file in this suite: the 413 shows that the
    // answer was counted.
    const own = await reply(owner, `/support-tickets/${ticket._id}/messages`, clip(2 * KB));
    assert.equal(own.statusCode, 413, "the owner's room already holds the answer's file");
  });
});
