/*
 * Checks how captions are made from a clip's length and a sign's description. Small MP4 files are
 * put together byte by byte, a header inside a box inside a file, so that each length and each
 * kind of damage is known exactly. The text side parses the WebVTT output back into cues and
 * compares times and words. The last suite stores such a clip in the database of a running server
 * and reads the captions over HTTP.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { mp4Seconds, webVtt } from '../src/captions.ts';
import { openDatabase, type Db } from '../src/db.ts';
import { storeFile } from '../src/files.ts';
import { detectFileType } from '../src/filetypes.ts';
import { loadCatalogue } from '../src/seed/seed.ts';
import { auth, body, login, testServer, type TestServer } from './helpers.ts';

/**
 * An MP4 box starts with its size as a big-endian 32-bit number, then its four-letter type. The
 * size includes these 8 bytes, so 10 bytes of content make a box of 18.
 */
const boxOf = (type: string, content: Buffer) => {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(8 + content.length, 0);
  head.write(type, 4, 'latin1');
  return Buffer.concat([head, content]);
};

/** A movie header of `version` 0 or 1 saying `duration` units of `timescale` per second. */
function mvhd(version: 0 | 1, timescale: number, duration: number): Buffer {
  // Version 1 is 12 bytes longer, because its two dates and its duration take 8 bytes each instead
  // of 4.
  const content = Buffer.alloc(version === 1 ? 108 : 96);
  content.writeUInt8(version, 0);
  if (version === 1) {
    // After 4 bytes of version and flags come the two dates: 4 + 2 * 8 = 20 here, and 4 + 2 * 4 =
    // 12 in version 0. The duration follows the time scale directly.
    content.writeUInt32BE(timescale, 20);
    content.writeBigUInt64BE(BigInt(duration), 24);
  } else {
    content.writeUInt32BE(timescale, 12);
    content.writeUInt32BE(duration, 16);
  }
  return boxOf('mvhd', content);
}

const fileType = boxOf('ftyp', Buffer.from('isom\0\0\0\0isomavc1', 'latin1'));
/**
 * The `free` box in between makes the reader step over a box by its size before it finds the
 * movie.
 */
const clip = (header: Buffer) => Buffer.concat([fileType, boxOf('free', Buffer.alloc(10)), boxOf('moov', header)]);

describe('the length of a clip', () => {
  // The length is duration over time scale: 4500 / 600 = 7.5. A scale of zero must give undefined,
  // not Infinity. The cut at byte 70 falls right before the time scale: 24 bytes of `ftyp`, 18 of
  // `free`, two 8-byte heads and 12 bytes of header content.
  const cases: [string, Buffer, number | undefined][] = [
    ['a version 0 header', clip(mvhd(0, 1000, 3000)), 3],
    ['a version 1 header', clip(mvhd(1, 600, 4500)), 7.5],
    ['no movie box', Buffer.concat([fileType, boxOf('mdat', Buffer.alloc(40))]), undefined],
    ['a movie cut short', clip(mvhd(0, 1000, 3000)).subarray(0, 70), undefined],
    ['a time scale of zero', clip(mvhd(0, 0, 3000)), undefined],
    ['no bytes at all', Buffer.alloc(0), undefined],
  ];
  for (const [what, data, seconds] of cases)
    it(`reads ${what}`, () => {
      assert.equal(mp4Seconds(data), seconds);
    });
});

describe('captions from a description', () => {
  const description =
    'Warning: a general danger is present here. Look out for the hazard & keep to the marked <safe> path --> now.';

  // Blank lines separate the blocks; the first block is the WEBVTT line and is dropped.
  const cues = (vtt: string) =>
    vtt
      .split('\n\n')
      .slice(1)
      .map((block) => {
        // The first line of a block comes before its timing and is skipped; what follows the
        // timing is the text.
        const [, timing = '', ...text] = block.trim().split('\n');
        const [start = '', end = ''] = timing.split(' --> ');
        return { start, end, text };
      });

  it('times short cues one after the other over the whole clip', () => {
    const vtt = webVtt(description, 3);
    assert.ok(vtt.startsWith('WEBVTT\n\n'));
    const shown = cues(vtt);
    assert.ok(shown.length >= 2, 'the description is split into several cues');
    assert.equal(shown[0]?.start, '00:00:00.000');
    assert.equal(shown.at(-1)?.end, '00:00:03.000');
    shown.forEach((cue, index) => {
      assert.ok(cue.text.length >= 1 && cue.text.length <= 2, `cue ${index + 1} has ${cue.text.length} lines`);
      // Lines are measured after escaping, which makes them longer: a single & grows by 4
      // characters to `&amp;`.
      cue.text.forEach((line) => assert.ok(line.length <= 37 + 8, `"${line}" is too long`));
      // Equal times leave neither a gap nor an overlap between cues.
      if (index > 0) assert.equal(cue.start, shown[index - 1]?.end, 'cues follow each other');
    });
  });

  it('keeps every word and escapes what WebVTT reads as markup', () => {
    const text = cues(webVtt(description, 3))
      .flatMap((cue) => cue.text)
      .join(' ');
    // The & has to be replaced first, or the one in `&lt;` would be escaped a second time.
    assert.equal(text, description.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/-->/g, '--&gt;'));
    assert.ok(!text.includes('<safe>'));
  });

  it('takes a reading pace when the clip has no known length', () => {
    const end = cues(webVtt('Keep out', undefined)).at(-1)?.end;
    // Eight characters in 0.533 seconds, which comes to 15 a second.
    assert.equal(end, '00:00:00.533');
  });
});

describe('the captions of a sign video', () => {
  let server: TestServer;
  let db: Db;
  let withVideo = '';
  let withoutVideo = '';
  const danger = loadCatalogue().signs.find((sign) => sign.file === 'DangerGeneral.svg');

  before(async () => {
    // The database must be a file here, because the suite opens it through a second connection to
    // add the video.
    server = await testServer({ inMemory: false });
    const token = await login(server.app);
    const signs = body<{ _id: string; name: string }[]>(
      await server.app.inject({ url: '/signs', headers: auth(token) }),
    );
    // The catalogue's first English entry is the sign's name, which links the catalogue to the id
    // the server gave it.
    withVideo = signs.find((sign) => sign.name === danger?.en[0])?._id ?? '';
    withoutVideo = signs.find((sign) => sign._id !== withVideo)?._id ?? '';
    db = openDatabase(join(server.dataDir, 'service.sqlite'));
    const data = clip(mvhd(0, 1000, 3000));
    const type = await detectFileType(data, 'sign.mp4', '');
    assert.ok(type, 'the clip is typed');
    const videoId = storeFile(db, { name: 'sign.mp4', data, type }, new Date('2025-03-01T09:00:00Z'));
    // Sets the video for every translation of the sign, so the three languages tested share one
    // clip.
    db.prepare('UPDATE sign_translations SET video_id = ? WHERE sign_id = ?').run(videoId, withVideo);
  });
  after(async () => {
    db.close();
    await server.app.close();
  });

  for (const language of ['en', 'fr', 'ar'] as const)
    it(`are the ${language} description over the clip, without a bearer header`, async () => {
      // Sent without an authorization header on purpose.
      const res = await server.app.inject({ url: `/signs/${withVideo}/captions?language=${language}` });
      assert.equal(res.statusCode, 200, res.body);
      assert.equal(res.headers['content-type'], 'text/vtt; charset=utf-8');
      const words = res.body
        .split('\n\n')
        .slice(1)
        .flatMap((block) => block.trim().split('\n').slice(2))
        .join(' ');
      // The second catalogue entry is the description. Cue and line breaks were joined with
      // spaces, so the words must match it in full.
      assert.equal(words, danger?.[language][1].replace(/&/g, '&amp;').replace(/</g, '&lt;'));
      assert.ok(
        res.body
          .trimEnd()
          .split('\n')
          .some((line) => line.endsWith('--> 00:00:03.000')),
      );
    });

  it('are missing for an unknown sign and for a sign without a video', async () => {
    for (const id of ['nope', withoutVideo])
      assert.equal((await server.app.inject({ url: `/signs/${id}/captions?language=en` })).statusCode, 404);
  });
});
