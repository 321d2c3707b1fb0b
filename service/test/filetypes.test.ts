/*
 * Checks how a file gets its media type from its bytes, its name and the type claimed for it, and
 * which content type a stored type is then served with. Both tests walk a table in one loop and
 * pass the row's name or stored type as the assertion message, so a failure points at its row. The
 * samples are built in memory or imported, and no server is started.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { detectFileType, servedType } from '../src/filetypes.ts';
import { samplePdf, toneWav } from '../src/seed/media.ts';
import { ADTS_AAC, DOCX, EBML_WEBM, OLE, ZIP, ftyp } from './samples.ts';

describe('file types', () => {
  it('types a file by its content; the claim only picks among formats of one container', async () => {
    // Each row holds a name, the bytes, the file name, the claimed type and the expected type. The
    // rows work in pairs: the same ftyp('isom') bytes give audio/mp4 or video/mp4 depending on the
    // claim, while an 'M4A ' brand stays audio/mp4 even when video/mp4 is claimed.
    const cases: [string, Buffer, string, string, string | undefined][] = [
      ['Android voice note: ADTS AAC named .mp3', ADTS_AAC, '_12.mp3', 'audio/mp3', 'audio/aac'],
      ['iOS voice note', ftyp('M4A '), '_7.m4a', 'audio/m4a', 'audio/mp4'],
      ['web voice note', EBML_WEBM, '_3.webm', 'audio/webm', 'audio/webm'],
      ['Safari voice note in an mp4 box', ftyp('isom'), '_4.mp4', 'audio/mp4', 'audio/mp4'],
      ['phone video', ftyp('isom'), 'clip.mp4', 'video/mp4', 'video/mp4'],
      ['iPhone video', ftyp('qt  '), 'IMG_0001.MOV', 'video/quicktime', 'video/quicktime'],
      ['webm video', EBML_WEBM, 'clip.webm', 'video/webm', 'video/webm'],
      ['a sound file claiming to be video', ftyp('M4A '), 'x.mp4', 'video/mp4', 'audio/mp4'],
      [
        'a picture named otherwise',
        Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0]),
        'x.png',
        'image/png',
        'image/jpeg',
      ],
      ['pdf', samplePdf('report'), 'report', '', 'application/pdf'],
      ['wav', toneWav(0.05), 'tone.wav', 'audio/wav', 'audio/wav'],
      [
        'docx, by what the zip holds',
        DOCX,
        'anything.zip',
        '',
        'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      ],
      ['a zip named .docx stays a zip', ZIP, 'report.docx', '', 'application/zip'],
      ['old office file by its extension', OLE, 'sheet.xls', '', 'application/vnd.ms-excel'],
      ['old office container with a made-up extension', OLE, 'x.toString', '', undefined],
      ['old office container named "__proto__"', OLE, 'x.__proto__', '', undefined],
      ['text', Buffer.from('Loading bay 3\nsign missing\n'), 'notes.txt', 'text/plain', 'text/plain'],
      ['csv', Buffer.from('sign,place\nexit,bay 3\n'), 'list.csv', 'text/csv', 'text/csv'],
      ['json', Buffer.from('{"sign":"exit"}'), 'data.json', 'application/json', 'application/json'],
      ['broken json is still text', Buffer.from('{"sign":'), 'data.json', '', 'text/plain'],
      ['text without a text extension', Buffer.from('hello'), 'notes', 'text/plain', undefined],
      ['html', Buffer.from('<html><script>alert(1)</script></html>'), 'page.html', 'text/html', undefined],
      ['svg', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'icon.svg', 'image/svg+xml', undefined],
      ['binary named .txt', Buffer.from([0, 1, 2, 3, 0, 0]), 'x.txt', 'text/plain', undefined],
      ['an empty text', Buffer.alloc(0), 'x.txt', 'text/plain', undefined],
      [
        'an executable',
        Buffer.from([0x7f, 0x45, 0x4c, 0x46, 2, 1, 1, 0, ...Buffer.alloc(60)]),
        'run.mp4',
        'video/mp4',
        undefined,
      ],
    ];
    // The optional chaining lets a row that expects undefined pass when detection returns nothing
    // at all, so a refused file needs no case of its own.
    for (const [name, data, fileName, claimed, mimetype] of cases) {
      assert.equal((await detectFileType(data, fileName, claimed))?.mimetype, mimetype, name);
    }
  });

  it('serves text with its character set and everything else as typed', () => {
    // The two textual types gain a utf-8 character set, JSON included; audio/aac stands for the
    // types that must come back unchanged.
    const cases: [string, string][] = [
      ['text/plain', 'text/plain; charset=utf-8'],
      ['application/json', 'application/json; charset=utf-8'],
      ['audio/aac', 'audio/aac'],
    ];
    for (const [stored, served] of cases) assert.equal(servedType(stored), served, stored);
  });
});
