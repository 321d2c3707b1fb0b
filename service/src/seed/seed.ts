/*
 * Fills an empty database with a sign catalogue, translations, demo accounts, tickets and
 * notifications. seedDatabase does its slow work first: it renders icons, generates media, hashes
 * the password and detects file types, all of it asynchronous. One synchronous transaction then
 * inserts the rows, with files going through the save closure, which finds each type by Buffer
 * identity. The seed_version mark is written last in that transaction and makes later calls return
 * at once. applySupportLogin stands apart and expects the support user to exist already.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import sharp from 'sharp';
import { join } from 'node:path';
import { DEFAULT_SUPPORT_LOGIN, type SupportLogin } from '../config.ts';
import type { Db } from '../db.ts';
import { getMeta, setMeta } from '../db.ts';
import { storeFile } from '../files.ts';
import { detectFileType, type FileType } from '../filetypes.ts';
import { newId } from '../ids.ts';
import { hashPassword, verifyPassword } from '../passwords.ts';
import { seededRandom, simulateSignPhoto } from '../photosim.ts';
import { acknowledge, addChatEntry } from '../routes/tickets.ts';
import { addNotification } from '../routes/notifications.ts';
import { writeCacheFile } from './cacheFile.ts';
import { renderIcon } from './icons.ts';
import { MediaCache, mediaToolsPresent, samplePdf, toneWav } from './media.ts';

/**
 * Compared with the stored seed_version: a database holding another value, or none, goes through
 * the full seed.
 */
const SEED_VERSION = '1';
/**
 * The trailing slash matters: with it, 'catalogue.json' resolves inside the seed folder; without
 * it, the name would replace the folder's own.
 */
const SEED_DIR = new URL('../../seed/', import.meta.url);
export const DEFAULT_SVG_DIR = '/usr/share/openclipart/svg/signs_and_symbols';
export const DEMO_EMAIL = 'demo@example.com';
export const OTHER_EMAIL = 'other@example.com';
export const SUPPORT_EMAIL = DEFAULT_SUPPORT_LOGIN.email;
/**
 * The order counts twice: the index is stored as the language's position, and it also pairs each
 * language with its recording in signMedia.
 */
const LANGUAGES = [
  { title: 'en', name: 'English' },
  { title: 'ar', name: 'العربية' },
  { title: 'fr', name: 'Français' },
] as const;
type Lang = (typeof LANGUAGES)[number]['title'];

interface CatalogueFile {
  categories: {
    key: string;
    name: string;
    icon: string;
    subCategories: { key: string; name: string; icon: string }[];
  }[];
  /**
   * Each language holds a pair of name and description, and sub refers to a subcategory's key.
   * With media 'full' a sign gets speech and a clip, with 'audio' speech alone, and without it
   * neither.
   */
  signs: ({ file: string; sub: string; media?: 'full' | 'audio' } & Record<Lang, [string, string]>)[];
}

export interface SeedOptions {
  demoPassword: string;
  svgDir: string;
  cacheDir: string;
  /** Only the first signs of the catalogue, for quick test servers. */
  signLimit?: number;
  media: boolean;
  now: Date;
  warn: (message: string) => void;
}

/**
 * The type is only asserted, not checked, so a malformed seed file shows up later, where its
 * fields are used.
 */
const readSeedJson = <T>(name: string): T => JSON.parse(readFileSync(new URL(name, SEED_DIR), 'utf8')) as T;

export function loadCatalogue(): CatalogueFile {
  return readSeedJson<CatalogueFile>('catalogue.json');
}

/** A cached icon that decodes whole; a torn or corrupt file is rendered again. */
async function readCachedIcon(path: string): Promise<Buffer | undefined> {
  if (!existsSync(path)) return undefined;
  const png = readFileSync(path);
  try {
    // Decoding to raw pixels reads the whole image; looking at the header alone would let a file
    // cut off halfway pass.
    await sharp(png, { failOn: 'truncated' }).raw().toBuffer();
    return png;
  } catch {
    return undefined;
  }
}

/** Renders a sign drawing once per cache folder. */
export async function signIcon(svgDir: string, cacheDir: string, file: string): Promise<Buffer> {
  // The cache is tried before the drawing is looked for, so an icon already rendered needs no SVG
  // folder. 'exit.svg' is kept as icons/exit.png.
  const cached = join(cacheDir, 'icons', file.replace(/\.svg$/, '.png'));
  const stored = await readCachedIcon(cached);
  if (stored) return stored;
  const source = join(svgDir, file);
  if (!existsSync(source)) {
    throw new Error(`Sign drawing ${source} is missing: install Debian's openclipart-svg (npm run setup)`);
  }
  const png = await renderIcon(readFileSync(source));
  writeCacheFile(cached, png);
  return png;
}

/** The seed's files typed by their content up front, so the seed's one transaction can stay synchronous. */
async function typeAll(files: [Buffer, string, string?][]): Promise<Map<Buffer, FileType>> {
  // Keys are compared by object identity, so save must later be given the very same Buffer; a copy
  // with equal bytes wouldn't be found.
  const types = new Map<Buffer, FileType>();
  for (const [data, name, claimed = ''] of files) {
    const type = await detectFileType(data, name, claimed);
    // Failing here comes before the transaction starts, so no seed rows have been written.
    if (!type) throw new Error(`Seed file ${name} has an unknown type`);
    types.set(data, type);
  }
  return types;
}

/** The support account signs in with the current settings, whatever they were when the seed was made. */
export async function applySupportLogin(db: Db, login: SupportLogin): Promise<void> {
  // With several support accounts, the one created first is the one that follows the settings.
  const row = db
    .prepare(`SELECT id, email, password_hash FROM users WHERE role = 'support' ORDER BY created_at LIMIT 1`)
    .get() as { id: string; email: string; password_hash: string } | undefined;
  if (!row) return;
  const email = login.email.trim();
  // An unchanged login writes nothing. The email is compared first, so the password check is
  // skipped when the email already differs.
  if (row.email === email && (await verifyPassword(login.password, row.password_hash))) return;
  db.prepare('UPDATE users SET email = ?, password_hash = ? WHERE id = ?').run(
    email,
    await hashPassword(login.password),
    row.id,
  );
}

export function isSeeded(db: Db): boolean {
  return getMeta(db, 'seed_version') === SEED_VERSION;
}

export async function seedDatabase(db: Db, options: SeedOptions): Promise<void> {
  if (isSeeded(db)) return;
  const { now } = options;
  const catalogue = loadCatalogue();
  // A limit of 0 is kept as 0 and selects no signs; only a missing limit means the whole
  // catalogue.
  const signs = catalogue.signs.slice(0, options.signLimit ?? catalogue.signs.length);
  // With media turned off the tools aren't even probed, and the warning below stays silent.
  const withMedia = options.media && mediaToolsPresent();
  if (options.media && !withMedia)
    options.warn('espeak-ng or ffmpeg is missing: seeding without audio and video (npm run setup installs them)');
  const media = new MediaCache(join(options.cacheDir, 'media'));
  const icon = (file: string) => signIcon(options.svgDir, options.cacheDir, file);
  // save reads this variable when it is called, so it works only after typeAll has replaced the
  // empty map; any earlier call throws.
  let types = new Map<Buffer, FileType>();
  const save = (name: string, data: Buffer, ownerId: string | null = null) => {
    const type = types.get(data);
    if (!type) throw new Error(`Seed file ${name} was not typed`);
    return storeFile(db, { name, data, type, ownerId }, now);
  };

  const icons = new Map<string, Buffer>();
  // The set lets a drawing shared by a sign and a category render once, which also avoids two
  // writes to the same cache file. Category icons are included in full, whatever signLimit says.
  const files = new Set([
    ...signs.map((s) => s.file),
    ...catalogue.categories.flatMap((c) => [c.icon, ...c.subCategories.map((s) => s.icon)]),
  ]);
  await Promise.all([...files].map(async (file) => icons.set(file, await icon(file))));
  // The result keeps one slot per sign, undefined where there is no media, because the transaction
  // looks it up by the sign's position.
  const signMedia = await Promise.all(
    signs.map(async (sign) => {
      if (!withMedia || !sign.media) return undefined;
      // The description is spoken, not the name, and the recordings come back in the order of
      // LANGUAGES.
      const speech = await Promise.all(LANGUAGES.map((l) => media.speech(sign[l.title][1], l.title)));
      const video =
        sign.media === 'full' ? await media.signVideo(sign.file, icons.get(sign.file) ?? Buffer.alloc(0)) : undefined;
      return { speech, video };
    }),
  );
  // The three seeded accounts share this one hash; applySupportLogin may replace the support
  // account's afterwards.
  const passwordHash = await hashPassword(options.demoPassword);
  const attachments = await sampleAttachments(media, withMedia, icons.get(signs[0]?.file ?? '') ?? Buffer.alloc(0));
  // Each buffer that the transaction passes to save has to be listed here. A missing one makes
  // save throw and the seed fail.
  types = await typeAll([
    ...[...icons.values()].map((png): [Buffer, string] => [png, 'icon.png']),
    ...signMedia.flatMap((m): [Buffer, string, string?][] => [
      ...(m?.speech ?? []).map((speech): [Buffer, string, string] => [speech, 'speech.m4a', 'audio/mp4']),
      ...(m?.video ? [[m.video, 'sign.mp4'] as [Buffer, string]] : []),
    ]),
    [attachments.photo, 'photo.jpg'],
    [attachments.pdf, 'report.pdf'],
    [attachments.programme, 'programme.pdf'],
    [attachments.voice.data, attachments.voice.name, attachments.voice.claimed],
    ...(attachments.video ? [[attachments.video, 'video.mp4'] as [Buffer, string]] : []),
  ]);

  // The callback must not await anything, which is why files, hashes and types are ready
  // beforehand. An exception inside undoes the inserts together.
  db.transaction(() => {
    setMeta(db, 'code_secret', randomBytes(32).toString('hex'));
    LANGUAGES.forEach((l, position) =>
      db
        .prepare('INSERT INTO languages (id, title, name, position) VALUES (?, ?, ?, ?)')
        .run(newId(), l.title, l.name, position),
    );

    // Maps a subcategory's catalogue key to its new row id. The signs further down need it, so
    // categories have to be inserted first.
    const subIds = new Map<string, string>();
    catalogue.categories.forEach((category, position) => {
      const id = newId();
      const iconId = save(`${category.key}.png`, icons.get(category.icon) ?? Buffer.alloc(0));
      db.prepare('INSERT INTO categories (id, parent_id, name, icon_id, position) VALUES (?, NULL, ?, ?, ?)').run(
        id,
        category.name,
        iconId,
        position,
      );
      category.subCategories.forEach((sub, subPosition) => {
        const subId = newId();
        const subIcon = save(`${sub.key}.png`, icons.get(sub.icon) ?? Buffer.alloc(0));
        db.prepare('INSERT INTO categories (id, parent_id, name, icon_id, position) VALUES (?, ?, ?, ?, ?)').run(
          subId,
          id,
          sub.name,
          subIcon,
          subPosition,
        );
        subIds.set(sub.key, subId);
      });
    });

    signs.forEach((sign, position) => {
      const id = newId();
      const iconId = save(sign.file.replace(/\.svg$/, '.png'), icons.get(sign.file) ?? Buffer.alloc(0));
      const [name, description] = sign.en;
      db.prepare(
        'INSERT INTO signs (id, sub_category_id, name, description, icon_id, position) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(id, subIds.get(sign.sub), name, description, iconId, position);
      const generated = signMedia[position];
      // The clip has no speech, so it is stored once and its id is shared by the sign's three
      // translations.
      const videoId = generated?.video ? save(`${name}.mp4`, generated.video) : null;
      LANGUAGES.forEach((l, i) => {
        const speech = generated?.speech[i];
        const audioId = speech ? save(`${name} (${l.title}).m4a`, speech) : null;
        db.prepare(
          'INSERT INTO sign_translations (id, sign_id, language, name, description, audio_id, video_id) VALUES (?, ?, ?, ?, ?, ?, ?)',
        ).run(newId(), id, l.title, sign[l.title][0], sign[l.title][1], audioId, videoId);
      });
    });

    // The full catalogue goes in, so names of signs cut off by signLimit are translated too.
    seedTranslations(db, catalogue);
    db.prepare('INSERT INTO settings (meta_key, meta_values, exclude) VALUES (?, ?, ?)').run(
      'mobile_settings',
      '{}',
      0,
    );
    db.prepare('INSERT INTO settings (meta_key, meta_values, exclude) VALUES (?, ?, ?)').run(
      'support_contact',
      JSON.stringify({ email: SUPPORT_EMAIL, hours: 'Monday to Friday, 8:00-18:00' }),
      1,
    );
    seedPeople(db, passwordHash, now, save, attachments);
    // Written last and in the same transaction, so the mark can't be present without the rows it
    // stands for.
    setMeta(db, 'seed_version', SEED_VERSION);
  })();
}

function seedTranslations(db: Db, catalogue: CatalogueFile): void {
  const table = new Map<string, Partial<Record<Lang, string>>>(
    Object.entries(readSeedJson<Record<string, Partial<Record<Lang, string>>>>('app-translations.json')),
  );
  // set replaces the whole entry: a sign whose English name equals an app text overrides both of
  // that text's translations. With two signs of the same name, the later one wins.
  for (const sign of catalogue.signs) table.set(sign.en[0], { ar: sign.ar[0], fr: sign.fr[0] });
  const insert = db.prepare('INSERT INTO translations (id, input_text, output_text, output_lang) VALUES (?, ?, ?, ?)');
  for (const lang of ['ar', 'fr'] as const) {
    for (const [input, outputs] of table) {
      const output = outputs[lang];
      // A text lacking one language gets no row for it, rather than an empty one.
      if (output !== undefined) insert.run(newId(), input, output, lang);
    }
  }
}

interface SampleAttachments {
  photo: Buffer;
  pdf: Buffer;
  programme: Buffer;
  voice: { name: string; data: Buffer; claimed: string };
  video?: Buffer;
}

async function sampleAttachments(media: MediaCache, withMedia: boolean, icon: Buffer): Promise<SampleAttachments> {
  // The fixed seed of 42 gives the simulation the same random sequence on each run.
  const photo = await simulateSignPhoto(icon, seededRandom(42));
  const pdf = samplePdf('Site inspection report: sign missing at loading bay 3');
  const programme = samplePdf('Safety week programme');
  // Without the tools a 1.5-second tone stands in for the voice note and video stays unset, which
  // the faded-sign ticket below has to allow for.
  if (!withMedia)
    return { photo, pdf, programme, voice: { name: 'voice-note.wav', data: toneWav(1.5), claimed: 'audio/wav' } };
  const voice = await media.voiceNote(
    'The sign at loading bay three has fallen off the wall. Please send a replacement.',
  );
  // The name is part of the cache key, so this clip is a separate file even if the same icon
  // already has a clip of its own.
  const video = await media.signVideo('ticket-video', icon);
  return { photo, pdf, programme, voice: { name: 'voice-note.webm', data: voice, claimed: 'audio/webm' }, video };
}

type Save = (name: string, data: Buffer, ownerId: string | null) => string;

function seedPeople(db: Db, passwordHash: string, now: Date, save: Save, files: SampleAttachments): void {
  // Times are hours before the seed's now, and fractions work: 29.5 is half an hour after 30.
  const ago = (hours: number) => new Date(now.getTime() - hours * 3600_000);
  const company = (name: string) => {
    const id = newId();
    db.prepare('INSERT INTO companies (id, name) VALUES (?, ?)').run(id, name);
    return id;
  };
  const user = (
    companyId: string,
    role: string,
    email: string,
    first: string,
    last: string,
    designation: string,
    phone: string,
  ) => {
    const id = newId();
    // Accounts date from 90 days back, earlier than the oldest ticket at 20 days and the oldest
    // notification at 30.
    db.prepare(
      'INSERT INTO users (id, company_id, role, email, password_hash, first_name, last_name, phone, designation, language, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(id, companyId, role, email, passwordHash, first, last, phone, designation, 'en', ago(24 * 90).toISOString());
    return id;
  };
  const orvalis = company('Orvalis Safety Services');
  const harbour = company('Harbour Logistics Ltd');
  const demo = user(orvalis, 'user', DEMO_EMAIL, 'Dana', 'Morgan', 'Site Safety Officer', '+441632960001');
  const other = user(harbour, 'user', OTHER_EMAIL, 'Omar', 'Haddad', 'Warehouse Supervisor', '+441632960002');
  const support = user(orvalis, 'support', SUPPORT_EMAIL, 'Sam', 'Support', 'Support Agent', '');

  const ticket = (
    owner: string,
    title: string,
    message: string,
    hours: number,
    status: 'active' | 'completed',
    hide = false,
  ) => {
    const id = newId();
    const at = ago(hours).toISOString();
    db.prepare(
      'INSERT INTO tickets (id, user_id, title, message, status, hide, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(id, owner, title, message, status, hide ? 1 : 0, at, at);
    // The returned object carries the fields that acknowledge is given below, so the row needn't
    // be read back.
    return { id, user_id: owner, title };
  };
  const attach = (ticketId: string, fileIds: string[]) =>
    fileIds.forEach((fileId, position) =>
      db
        .prepare('INSERT INTO ticket_attachments (ticket_id, file_id, position) VALUES (?, ?, ?)')
        .run(ticketId, fileId, position),
    );
  // Changes only entries that exist at the time, so it has to follow the ticket's last
  // addChatEntry.
  const readAll = (ticketId: string) =>
    db.prepare(`UPDATE chat_entries SET status = 'read' WHERE ticket_id = ?`).run(ticketId);

  const missing = ticket(
    demo,
    'Missing sign at loading bay 3',
    'The forklift warning sign at loading bay 3 is missing. Photo and report attached.',
    50,
    'active',
  );
  attach(missing.id, [save('loading-bay-3.jpg', files.photo, demo), save('inspection-report.pdf', files.pdf, demo)]);
  acknowledge(db, missing, ago(49));

  const voice = ticket(
    demo,
    'Voice note about the canteen exit',
    'I recorded a voice note about the exit sign near the canteen.',
    30,
    'active',
  );
  // The times tell a story in order: ticket at 30 hours ago, recording at 29.5, acknowledgement at
  // 29.
  addChatEntry(db, voice.id, demo, { attachmentId: save(files.voice.name, files.voice.data, demo) }, ago(29.5));
  acknowledge(db, voice, ago(29));

  const faded = ticket(
    demo,
    'Faded fire exit sign',
    'The fire exit sign in corridor B has faded and is hard to read.',
    24 * 8,
    'completed',
  );
  // Without a clip the list is empty and attach inserts nothing.
  attach(faded.id, files.video ? [save('corridor-b.mp4', files.video, demo)] : []);
  // The ticket is 192 hours old, so 191 places the acknowledgement one hour after it; the closing
  // message follows at 168.
  acknowledge(db, faded, ago(24 * 8 - 1));
  addChatEntry(db, faded.id, support, { message: 'A new sign has been installed. Closing this ticket.' }, ago(24 * 7));
  readAll(faded.id);

  const gloves = ticket(
    demo,
    'Glove sign translation',
    'The French text of the gloves sign was wrong.',
    24 * 20,
    'completed',
    true,
  );
  addChatEntry(db, gloves.id, support, { message: 'Fixed in the catalogue, thank you.' }, ago(24 * 19));
  readAll(gloves.id);

  const otherTicket = ticket(
    other,
    'Harbour gate sign',
    'The no-pedestrians sign at the harbour gate is damaged.',
    10,
    'active',
  );
  acknowledge(db, otherTicket, ago(9));

  addNotification(db, {
    userId: demo,
    title: 'Welcome to Safety Signs',
    message: 'Scan any workplace safety sign to hear and watch what it means.',
    status: 'read',
    createdAt: ago(24 * 30),
  });
  // The programme is stored with no owner, unlike the ticket attachments, which belong to the demo
  // user.
  addNotification(db, {
    userId: demo,
    title: 'Safety week',
    message: 'Safety week starts on Monday. The programme is attached.',
    attachmentIds: [save('safety-week-programme.pdf', files.programme, null)],
    createdAt: ago(5),
  });
  // The message is the finished English text, while template keeps the [ticket] placeholder and
  // its value apart. Both must be changed together to keep saying the same.
  addNotification(db, {
    userId: demo,
    title: 'Ticket completed',
    message: `Your ticket ${faded.title} has been completed`,
    template: { message: 'Your ticket [ticket] has been completed', data: { ticket: faded.title } },
    model: 'SupportTicket',
    modelId: faded.id,
    status: 'read',
    createdAt: ago(24 * 7),
  });
  // Touches only the demo user's notifications that point at the voice ticket, and must run after
  // the calls above that work on that ticket.
  db.prepare(`UPDATE notifications SET status = 'read' WHERE user_id = ? AND model_id = ?`).run(demo, voice.id);
}
