/*
 * Sends tickets, replies and profile photos as multipart forms to one running service, then checks
 * the answers, the files served and the data directory on disk. Files are recognised by their
 * bytes, so many samples carry a name or declared type that does not match their content. The
 * tests share the server and its upload limit.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { samplePdf } from '../src/seed/media.ts';
import { jpeg } from './pictures.ts';
import { ADTS_AAC, EBML_WEBM, ftyp } from './samples.ts';
import { auth, body, login, multipart, testServer, type FilePart, type TestServer } from './helpers.ts';

interface Ticket {
  _id: string;
  title: string;
  message: string;
  status: string;
  chat: { message: string; attachment?: { _id: string; mimetype: string; name: string } }[];
  attachments: { _id: string; name: string; mimetype: string; extension: string }[];
}

/**
 * The largest size of a single file in bytes, 262144, which the refusal message shows as 256 KB.
 */
const LIMIT = 256 * 1024;

describe('tickets as the app sends them', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await testServer({ signLimit: 1, maxUploadBytes: LIMIT });
    token = await login(server.app);
  });
  after(() => server.app.close());

  const send = async (url: string, parts: [string, string | FilePart][]) => {
    const form = await multipart(parts);
    return server.app.inject({
      method: 'POST',
      url,
      payload: form.payload,
      headers: { ...auth(token), ...form.headers },
    });
  };
  // A directory that does not exist counts as empty, so a check for leftovers also passes when the
  // service never made it.
  const listing = (dir: string): string[] => {
    try {
      return readdirSync(join(server.dataDir, dir));
    } catch {
      return [];
    }
  };
  // The name and declared type say MP3 while the bytes are AAC, so the type reported back shows
  // which of them the service went by.
  const voiceNote = (i: number): [string, FilePart] => [
    'attachments',
    { filename: `_${i}.mp3`, type: 'audio/mp3', data: ADTS_AAC },
  ];
  const ticketWith = (files: [string, FilePart][], title = 'Files', message = 'See attached') =>
    send('/support-tickets', [['title', title], ['message', message], ...files]);

  it('keeps a title, a message and a reply of spaces exactly as sent; an empty reply is refused', async () => {
    const created = await ticketWith([], '   ', ' \t ');
    assert.equal(created.statusCode, 200, created.body);
    const ticket = body<Ticket>(created);
    assert.deepEqual([ticket.title, ticket.message], ['   ', ' \t ']);
    const reply = await send(`/support-tickets/${ticket._id}/messages`, [['message', '   ']]);
    assert.equal(reply.statusCode, 200, reply.body);
    // Looks through the whole chat, since automatic replies stand beside the user's own entry.
    assert.ok(
      body<Ticket>(reply).chat.some((entry) => entry.message === '   '),
      'stored without trimming',
    );
    const empty = await send(`/support-tickets/${ticket._id}/messages`, [['message', '']]);
    assert.equal(empty.statusCode, 400);
  });

  it('takes four photos and twenty voice notes on one ticket, and says so clearly beyond', async () => {
    const photo = await jpeg();
    const photos = Array.from({ length: 4 }, (_, i): [string, FilePart] => [
      'attachments',
      { filename: `photo${i}.jpg`, type: 'image/jpeg', data: photo },
    ]);
    const notes = Array.from({ length: 20 }, (_, i) => voiceNote(i));
    const full = await ticketWith([...photos, ...notes]);
    assert.equal(full.statusCode, 200, full.body);
    const ticket = body<Ticket>(full);
    assert.equal(ticket.attachments.length, 24);
    // Indexes 3 and 4 are the last of the four photos and the first voice note, the place where a
    // changed order would show.
    assert.deepEqual(ticket.attachments.map((a) => a.name).slice(3, 5), ['photo3.jpg', '_0.mp3'], 'in the order sent');
    assert.equal(ticket.attachments[4]?.mimetype, 'audio/aac', 'an Android voice note is AAC, whatever its name');
    // One more note makes 25 files, and the whole request is refused.
    const tooMany = await ticketWith([...photos, ...notes, voiceNote(20)]);
    assert.equal(tooMany.statusCode, 413);
    assert.equal(body<{ message: string }>(tooMany).message, 'At most 24 files can be sent at once');
  });

  it('refuses a file over the limit by name, and leaves no temporary file of any request behind', async () => {
    const big = await ticketWith([
      ['attachments', { filename: 'clip.mp4', type: 'video/mp4', data: ftyp('isom', LIMIT + 1) }],
    ]);
    assert.equal(big.statusCode, 413);
    // The name in the message is that of the form field, not clip.mp4.
    assert.equal(body<{ message: string }>(big).message, 'The file "attachments" is larger than 256 KB');
    // A file of exactly the limit is accepted; only the extra byte above made the difference.
    const fits = await ticketWith([
      ['attachments', { filename: 'clip.mp4', type: 'video/mp4', data: ftyp('isom', LIMIT) }],
    ]);
    assert.equal(fits.statusCode, 200, fits.body);
    // These four bytes match no accepted type, so the answer is 415 and not a stored file.
    const refused = await ticketWith([
      ['attachments', { filename: 'x.bin', type: 'application/octet-stream', data: Buffer.from([0, 1, 2, 3]) }],
    ]);
    assert.equal(refused.statusCode, 415);
    // By now one upload was cut off for its size, one was stored and one was refused for its type;
    // none may leave anything in the incoming directory.
    assert.deepEqual(listing('files/incoming'), []);
  });

  it('stores uploads on disk and serves their true type, whole or in ranges, never sniffed', async () => {
    const pdf = samplePdf('inspection');
    const created = body<Ticket>(
      await ticketWith([
        voiceNote(1),
        ['attachments', { filename: '_2.m4a', type: 'audio/m4a', data: ftyp('M4A ') }],
        ['attachments', { filename: '_3.webm', type: 'audio/webm', data: EBML_WEBM }],
        ['attachments', { filename: 'clip.mp4', type: 'video/mp4', data: ftyp('isom', 4096) }],
        ['attachments', { filename: 'report.pdf', type: 'application/octet-stream', data: pdf }],
        ['attachments', { filename: 'notes.txt', type: 'text/plain', data: Buffer.from('bay 3') }],
      ]),
    );
    const served: [string, string][] = [];
    for (const attachment of created.attachments) {
      const res = await server.app.inject({ url: `/files/${attachment._id}` });
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      served.push([attachment.name, String(res.headers['content-type'])]);
      // The file on disk is named by the attachment's id alone, without the sent name or
      // extension.
      assert.ok(listing('files').includes(attachment._id), 'the bytes live in a file of their own');
    }
    assert.deepEqual(served, [
      ['_1.mp3', 'audio/aac'],
      ['_2.m4a', 'audio/mp4'],
      ['_3.webm', 'audio/webm'],
      ['clip.mp4', 'video/mp4'],
      ['report.pdf', 'application/pdf'],
      ['notes.txt', 'text/plain; charset=utf-8'],
    ]);
    // Index 4 is report.pdf, which was sent as application/octet-stream.
    const pdfId = created.attachments[4]?._id ?? '';
    const whole = await server.app.inject({ url: `/files/${pdfId}` });
    assert.deepEqual(whole.rawPayload, pdf);
    assert.equal(whole.headers['content-length'], String(pdf.length));
    // Both ends of a byte range are included and counting starts at 0, so 1-3 skips the percent
    // sign of the %PDF header and returns three bytes.
    const part = await server.app.inject({ url: `/files/${pdfId}`, headers: { range: 'bytes=1-3' } });
    assert.equal(part.statusCode, 206);
    assert.equal(part.headers['content-range'], `bytes 1-3/${pdf.length}`);
    assert.equal(part.rawPayload.toString('latin1'), 'PDF');
  });

  it('keeps a reply file typed by content and removes a replaced profile photo from disk', async () => {
    const ticket = body<Ticket>(await ticketWith([]));
    // The reply has a file and no message field. The automatic replies carry no attachment, so the
    // search below finds this entry.
    const reply = await send(`/support-tickets/${ticket._id}/messages`, [
      ['attachment', { filename: 'IMG_1.MOV', type: 'video/quicktime', data: ftyp('qt  ') }],
    ]);
    assert.equal(body<Ticket>(reply).chat.find((entry) => entry.attachment)?.attachment?.mimetype, 'video/quicktime');
    // Returns the id of the stored photo, which is also its file name on disk. Both uploads send a
    // picture made the same way, yet the second must get its own id, or the last two checks would
    // contradict each other.
    const upload = async () =>
      body<{ photo: string }>(
        await send('/users/me', [['photo', { filename: 'me.jpg', type: 'image/jpeg', data: await jpeg() }]]),
      ).photo;
    const first = await upload();
    const second = await upload();
    assert.ok(listing('files').includes(second));
    assert.ok(!listing('files').includes(first), 'the old photo is gone with its row');
  });
});
