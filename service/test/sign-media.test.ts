/*
 * Checks what a user sees of the seeded signs in each language: text, recordings, clips and
 * pictures, through the opened sign, the lists, a scan and the recent scans. The setup signs in,
 * finds three seeded signs by their English names and writes media for two of them straight into
 * the server's database. After that the tests only go through the routes and compare the answers
 * with the catalogue. Since each media file carries its own file name, and speech its language
 * too, a mix-up shows in the bytes.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { openDatabase, type Db } from '../src/db.ts';
import { storeFile } from '../src/files.ts';
import { detectFileType } from '../src/filetypes.ts';
import { seededRandom, simulateSignPhoto } from '../src/photosim.ts';
import { DEFAULT_SVG_DIR, SUPPORT_EMAIL, loadCatalogue, signIcon } from '../src/seed/seed.ts';
import { CACHE_DIR, auth, body, login, multipart, testServer, type TestServer } from './helpers.ts';
import { ftyp } from './samples.ts';

interface FileRef {
  _id: string;
}

interface SignAnswer {
  _id: string;
  name: string;
  description: string;
  icon: FileRef;
  sub_category: string;
  /**
   * Stays optional because a language the catalogue lacks is answered without it, and a sign may
   * have no recording or no clip.
   */
  translation?: { language: string; name: string; description: string; audio?: FileRef; video?: FileRef };
}

type Language = 'en' | 'fr' | 'ar';
const LANGUAGES: Language[] = ['en', 'fr', 'ar'];
const catalogue = loadCatalogue();
/**
 * Throws on an unknown file, so a renamed catalogue entry stops the test with a clear message and
 * no comparison runs against `undefined`.
 */
const seeded = (file: string) => {
  const sign = catalogue.signs.find((s) => s.file === file);
  if (!sign) throw new Error(`${file} is not in the catalogue`);
  return sign;
};

/** A sign with a spoken description per language and a clip, one with speech only, one with neither. */
const SIGNS = [
  { file: 'DangerGeneral.svg', media: 'audio and video' },
  { file: 'ChargesSuspendues.svg', media: 'audio only' },
  { file: 'Trebuchement.svg', media: 'none' },
] as const;

// Small media files the content detector takes for m4a and mp4, each carrying what it stands for.
const speechOf = (file: string, language: Language) =>
  Buffer.concat([ftyp('M4A '), Buffer.from(`speech|${file}|${language}`)]);
const clipOf = (file: string) => Buffer.concat([ftyp('isom'), Buffer.from(`clip|${file}`)]);

/** Stores the media fixture the way the seed does: one recording per language, one clip for all of them. */
async function addMedia(db: Db, signId: string, file: string, withVideo: boolean): Promise<void> {
  const now = new Date('2025-03-01T09:00:00Z');
  const store = async (name: string, data: Buffer) => {
    // The type comes from the bytes and the name; the last argument is left empty. The assertion
    // stops the setup if a fixture is no longer recognised.
    const type = await detectFileType(data, name, '');
    assert.ok(type, `${name} is typed`);
    return storeFile(db, { name, data, type }, now);
  };
  // Stored once, outside the loop, so the three translations share one video id, while each
  // language gets a recording of its own.
  const videoId = withVideo ? await store('sign.mp4', clipOf(file)) : null;
  for (const language of LANGUAGES) {
    const audioId = await store(`speech-${language}.m4a`, speechOf(file, language));
    db.prepare('UPDATE sign_translations SET audio_id = ?, video_id = ? WHERE sign_id = ? AND language = ?').run(
      audioId,
      videoId,
      signId,
      language,
    );
  }
}

describe('signs in the language of the user, with their media', () => {
  let server: TestServer;
  let db: Db;
  let token: string;
  const ids = new Map<string, string>();

  before(async () => {
    // The database has to be a file here, because the setup opens a second connection to it below.
    server = await testServer({ inMemory: false, signLimit: 12 });
    token = await login(server.app);
    const signs = body<SignAnswer[]>(await server.app.inject({ url: '/signs', headers: auth(token) }));
    for (const { file } of SIGNS) {
      // The list is asked for without a language and so carries English names, which is why the
      // match is on `en[0]`. The assertion below stops the setup if one of the three signs was not
      // seeded.
      const id = signs.find((s) => s.name === seeded(file).en[0])?._id;
      assert.ok(id, `${file} is seeded`);
      ids.set(file, id);
    }
    db = openDatabase(join(server.dataDir, 'service.sqlite'));
    for (const { file, media } of SIGNS)
      if (media !== 'none') await addMedia(db, ids.get(file) ?? '', file, media === 'audio and video');
  });
  after(async () => {
    // This connection is closed before the server that owns the database file.
    db.close();
    await server.app.close();
  });

  // Any status but 200 fails here with the URL and the body, so callers can treat the result as
  // the answer they asked for.
  const get = async <T>(url: string): Promise<T> => {
    const res = await server.app.inject({ url, headers: auth(token) });
    assert.equal(res.statusCode, 200, `${url}: ${res.body}`);
    return body<T>(res);
  };

  /** What a user of `language` is shown of `file`, checked against the seed, and the media the player loads. */
  async function assertShown(answer: SignAnswer | undefined, file: string, language: Language): Promise<void> {
    const [name, description] = seeded(file)[language];
    const media = SIGNS.find((s) => s.file === file)?.media;
    assert.ok(answer, `${file} answered`);
    // The top-level name and description must be in the language asked for, just like those inside
    // `translation` that are checked next.
    assert.deepEqual(
      { id: answer._id, name: answer.name, description: answer.description },
      { id: ids.get(file), name, description },
      `${file} in ${language}`,
    );
    assert.deepEqual({ language: answer.translation?.language, name: answer.translation?.name }, { language, name });
    assert.equal(answer.translation?.description, description);
    const audio = answer.translation?.audio?._id;
    const video = answer.translation?.video?._id;
    // Both directions are checked: media that should exist must be there, and a sign without any
    // must not have an id. The `if` blocks below therefore skip nothing that was expected.
    assert.equal(audio !== undefined, media !== 'none', `${file} has audio: ${media}`);
    assert.equal(video !== undefined, media === 'audio and video', `${file} has a video: ${media}`);
    if (audio) {
      const res = await server.app.inject({ url: `/files/${audio}` });
      assert.equal(res.headers['content-type'], 'audio/mp4');
      // The payload reads like "speech|DangerGeneral.svg|fr" after its header, so a recording of
      // another sign or language fails here.
      assert.deepEqual(res.rawPayload, speechOf(file, language), `the ${language} recording of ${file}`);
    }
    if (video) {
      const res = await server.app.inject({ url: `/files/${video}` });
      assert.equal(res.headers['content-type'], 'video/mp4');
      assert.deepEqual(res.rawPayload, clipOf(file));
    }
  }

  // Three languages times three signs make nine tests, covering each mix of media in each
  // language.
  const cases = LANGUAGES.flatMap((language) => SIGNS.map(({ file, media }) => ({ language, file, media })));
  for (const { language, file, media } of cases)
    it(`shows ${file} (${media}) in ${language} when it is opened`, async () => {
      await assertShown(await get<SignAnswer>(`/signs/${ids.get(file)}?language=${language}`), file, language);
    });

  it('lists the signs of a sub-category in the language asked for, with their media', async () => {
    for (const language of LANGUAGES)
      for (const { file } of SIGNS) {
        const sub = (await get<SignAnswer>(`/signs/${ids.get(file)}`)).sub_category;
        // The filter travels as JSON inside the query string, so its braces and quotes have to be
        // encoded.
        const filters = encodeURIComponent(JSON.stringify({ sub_category: sub }));
        const listed = await get<SignAnswer[]>(`/signs?filters=${filters}&language=${language}`);
        await assertShown(
          listed.find((s) => s._id === ids.get(file)),
          file,
          language,
        );
      }
  });

  const fallbacks: [string, string][] = [
    ['no language', ''],
    ['a language the catalogue lacks', '?language=de'],
    ['a malformed language', `?language=${encodeURIComponent('fr; DROP')}`],
  ];
  for (const [what, query] of fallbacks)
    it(`shows the English sign for ${what}`, async () => {
      const file = 'DangerGeneral.svg';
      const answer = await get<SignAnswer>(`/signs/${ids.get(file)}${query}`);
      const [name, description] = seeded(file).en;
      assert.deepEqual([answer.name, answer.description], [name, description]);
      // A missing or malformed language gives the full English answer with its media. "de" is well
      // formed but not in the catalogue, so the sign's own fields are English and `translation` is
      // left out.
      if (query === '' || query.includes('DROP')) await assertShown(answer, file, 'en');
      else assert.equal(answer.translation, undefined, 'no translation of a language the catalogue lacks');
    });

  it('answers a French scan with the French sign and its media, and lists it first among the recent scans', async () => {
    const file = 'DangerGeneral.svg';
    const icon = (await get<SignAnswer>(`/signs/${ids.get(file)}`)).icon._id;
    // The photo is simulated from the icon the server itself serves, and the fixed seed makes it
    // the same in each run.
    const photo = await simulateSignPhoto(
      (await server.app.inject({ url: `/files/${icon}` })).rawPayload,
      seededRandom(3),
    );
    const form = await multipart([['sign_img', { filename: 'crop.jpg', type: 'image/jpeg', data: photo }]]);
    const scanned = await server.app.inject({
      method: 'POST',
      url: '/signs/scan?language=fr',
      payload: form.payload,
      headers: { ...auth(token), ...form.headers },
    });
    assert.equal(scanned.statusCode, 200, scanned.body);
    await assertShown(body<SignAnswer>(scanned), file, 'fr');
    // This is the only scan made on this server, so its sign must come first in the list.
    await assertShown((await get<SignAnswer[]>('/signs/recent?language=fr'))[0], file, 'fr');
  });

  it('shows every category and sub-category in the seeded order, each with its own picture', async () => {
    const shown = async (
      list: { _id: string; name: string; icon?: FileRef }[],
      seededList: { name: string; icon: string }[],
    ) => {
      assert.deepEqual(
        list.map((c) => c.name),
        seededList.map((c) => c.name),
      );
      // The names were just found equal in order, so one index points to the same entry in both
      // lists.
      for (const [i, entry] of list.entries()) {
        const picture = await server.app.inject({ url: `/files/${entry.icon?._id}` });
        assert.equal(picture.headers['content-type'], 'image/png', entry.name);
        const drawing = seededList[i]?.icon ?? '';
        // Compared byte for byte with the icon rendered from the catalogue's drawing, so a picture
        // that belongs to another entry fails even though its type is right.
        assert.deepEqual(picture.rawPayload, await signIcon(DEFAULT_SVG_DIR, CACHE_DIR, drawing), entry.name);
      }
    };
    const categories = await get<{ _id: string; name: string; icon?: FileRef }[]>('/categories');
    await shown(categories, catalogue.categories);
    // The position links each category to its seeded entry, which holds only after `shown` has
    // confirmed the order above.
    for (const [i, category] of categories.entries())
      await shown(
        await get(`/categories/${category._id}/sub-categories`),
        catalogue.categories[i]?.subCategories ?? [],
      );
  });

  it('gives each setting its own values, and tells which are kept from the app', async () => {
    const settings =
      await get<{ meta_key: string; meta_values: Record<string, unknown>; exclude: boolean }[]>('/settings');
    assert.deepEqual(
      settings.map(({ meta_key, exclude }) => ({ meta_key, exclude })),
      [
        { meta_key: 'mobile_settings', exclude: false },
        { meta_key: 'support_contact', exclude: true },
      ],
    );
    // Reading by position is sound here because the comparison above has fixed the order of the
    // two settings.
    assert.equal(settings[0]?.meta_values.appVersion, '1.0.0');
    assert.equal(settings[1]?.meta_values.email, SUPPORT_EMAIL);
  });
});
