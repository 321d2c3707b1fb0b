/*
 * Serves the catalogue of categories and signs, the settings, and the scan that turns a photo into
 * a sign. Sign queries build on one shared SELECT, and their rows go through signRecord, which
 * puts in the texts of the requested language. A scan first looks for an answer kept under its
 * idempotency key, then takes an admission place, recognises the photo, and records the result
 * before replying. Scans write recent_scans, which the recent list reads back newest first.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext, MobileSettings } from '../context.ts';
import { currentUser } from '../auth.ts';
import { badRequest, notFound, writeAside } from '../errors.ts';
import { isRecord, jsonQuery, queryText } from '../http.ts';
import { departure } from '../scan/departed.ts';
import { idempotencyKey } from '../scan/idempotencyKey.ts';
import { KeptAnswers, type ScanAnswer } from '../scan/keptAnswers.ts';
import { jsonAnswer, recognisePhoto, sendAnswer } from '../scan/scanPhoto.ts';

/**
 * Used both to prune on writing and to limit on reading, so the list shown and the rows kept
 * agree.
 */
const RECENT_LIMIT = 10;

interface SignRow {
  id: string;
  sub_category_id: string;
  category_id: string;
  name: string;
  description: string;
  icon_id: string;
}

interface TranslationRow {
  id: string;
  language: string;
  name: string;
  description: string;
  audio_id: string | null;
  video_id: string | null;
}

/**
 * A sign stores only its sub-category; its category is that one's parent. Callers append to this
 * text and rely on the aliases s and sc.
 */
const SIGN_SELECT = `SELECT s.id, s.sub_category_id, sc.parent_id AS category_id, s.name, s.description, s.icon_id
  FROM signs s JOIN categories sc ON sc.id = s.sub_category_id`;

/**
 * Without a translation the sign's own name and description are used and the translation part is
 * left out. Audio and video are left out separately when their ids are null. It runs one query per
 * sign, so a list of 50 signs makes 50 lookups.
 */
export function signRecord(ctx: AppContext, sign: SignRow, language: string) {
  const t = ctx.db
    .prepare(
      'SELECT id, language, name, description, audio_id, video_id FROM sign_translations WHERE sign_id = ? AND language = ?',
    )
    .get(sign.id, language) as TranslationRow | undefined;
  return {
    _id: sign.id,
    name: t?.name ?? sign.name,
    description: t?.description ?? sign.description,
    icon: { _id: sign.icon_id },
    category: sign.category_id,
    sub_category: sign.sub_category_id,
    ...(t && {
      translation: {
        _id: t.id,
        language: t.language,
        name: t.name,
        description: t.description,
        ...(t.audio_id && { audio: { _id: t.audio_id } }),
        ...(t.video_id && { video: { _id: t.video_id } }),
      },
    }),
  };
}

/**
 * Accepts codes such as "de", "en-GB" or "zh-Hans"; a missing value or one of another shape, such
 * as "EN" or "english", becomes "en".
 */
function languageOf(query: unknown): string {
  const language = queryText(query, 'language');
  return language && /^[a-z]{2,3}(-[A-Za-z]{2,4})?$/.test(language) ? language : 'en';
}

/**
 * A null parent asks for the top-level categories. The query needs IS for that, since "= NULL"
 * matches no row in SQL.
 */
function categoryRecords(ctx: AppContext, parentId: string | null) {
  const rows = ctx.db
    .prepare('SELECT id, name, icon_id FROM categories WHERE parent_id IS ? ORDER BY position')
    .all(parentId) as { id: string; name: string; icon_id: string | null }[];
  return rows.map((row) => ({ _id: row.id, name: row.name, ...(row.icon_id && { icon: { _id: row.icon_id } }) }));
}

/**
 * Keeps one row per user and sign, numbered by seq. With seq 1 to 10 stored, a new sign gets 11
 * and the row with seq 1 goes; scanning the sign with seq 3 again moves it to 11 and removes
 * nothing.
 */
export function recordScan(ctx: AppContext, userId: string, signId: string): void {
  const { db } = ctx;
  db.transaction(() => {
    // Order rests on this counter rather than on the time, so two scans in the same millisecond
    // still have a clear order. A first scan gets 1.
    const next = db
      .prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS seq FROM recent_scans WHERE user_id = ?')
      .get(userId) as { seq: number };
    db.prepare(
      `INSERT INTO recent_scans (user_id, sign_id, scanned_at, seq) VALUES (?, ?, ?, ?)
       ON CONFLICT(user_id, sign_id) DO UPDATE SET scanned_at = excluded.scanned_at, seq = excluded.seq`,
    ).run(userId, signId, ctx.now().getTime(), next.seq);
    // Comes after the insert, so the new scan counts towards the limit. Other users' rows are
    // untouched.
    db.prepare(
      `DELETE FROM recent_scans WHERE user_id = ? AND sign_id NOT IN
       (SELECT sign_id FROM recent_scans WHERE user_id = ? ORDER BY seq DESC LIMIT ?)`,
    ).run(userId, userId, RECENT_LIMIT);
  })();
}

export function registerCatalogueRoutes(app: FastifyInstance, ctx: AppContext, mobile: MobileSettings): void {
  const { db } = ctx;
  const keptAnswers = new KeptAnswers(db, ctx.now);
  const findSign = (id: string): SignRow | undefined =>
    db.prepare(`${SIGN_SELECT} WHERE s.id = ?`).get(id) as SignRow | undefined;

  app.get('/categories', async () => categoryRecords(ctx, null));

  app.get<{ Params: { id: string } }>('/categories/:id/sub-categories', async (request) => {
    // Only a top-level id passes, so a sub-category's id gets a 404 too, while a category without
    // children gets an empty list.
    if (!db.prepare('SELECT 1 FROM categories WHERE id = ? AND parent_id IS NULL').get(request.params.id)) {
      throw notFound('Category not found');
    }
    return categoryRecords(ctx, request.params.id);
  });

  app.get('/signs', async (request) => {
    const filters = jsonQuery(queryText(request.query, 'filters'), 'filters', {}, isRecord);
    const { sub_category: sub, category } = filters;
    // Filters come from client JSON, so their types are checked before they are bound. An explicit
    // null is refused; leaving the key out is how to skip a filter.
    if ((sub !== undefined && typeof sub !== 'string') || (category !== undefined && typeof category !== 'string')) {
      throw badRequest('Filters must name ids as text');
    }
    // Each filter is bound twice: once to switch its condition off when null, once to compare.
    // With only a category given, the first condition holds for every sign and the second picks
    // that category's.
    const rows = db
      .prepare(
        `${SIGN_SELECT} WHERE (? IS NULL OR s.sub_category_id = ?) AND (? IS NULL OR sc.parent_id = ?) ORDER BY sc.position, s.position`,
      )
      .all(sub ?? null, sub ?? null, category ?? null, category ?? null) as SignRow[];
    const language = languageOf(request.query);
    return rows.map((row) => signRecord(ctx, row, language));
  });

  app.get('/signs/recent', async (request) => {
    const user = currentUser(request);
    const rows = db
      .prepare(`${SIGN_SELECT} JOIN recent_scans r ON r.sign_id = s.id WHERE r.user_id = ? ORDER BY r.seq DESC LIMIT ?`)
      .all(user.id, RECENT_LIMIT) as SignRow[];
    const language = languageOf(request.query);
    return rows.map((row) => signRecord(ctx, row, language));
  });

  app.get('/settings', async () => {
    const rows = db.prepare('SELECT meta_key, meta_values, exclude FROM settings ORDER BY meta_key').all() as {
      meta_key: string;
      meta_values: string;
      exclude: number;
    }[];
    // The mobile_settings entry takes its values from the server's configuration, not from its
    // row, yet it is listed only if that row exists. Other rows hold JSON text.
    return rows.map((row) => ({
      meta_key: row.meta_key,
      meta_values: row.meta_key === 'mobile_settings' ? mobile : (JSON.parse(row.meta_values) as object),
      exclude: row.exclude === 1,
    }));
  });

  app.get<{ Params: { id: string } }>('/signs/:id', async (request) => {
    const sign = findSign(request.params.id);
    if (!sign) throw notFound('Sign not found');
    return signRecord(ctx, sign, languageOf(request.query));
  });

  app.post('/signs/scan', async (request, reply) => {
    const user = currentUser(request);
    // Read before anything is done, so a refused request leaves no recent scan behind.
    const language = languageOf(request.query);
    const key = idempotencyKey(request.headers);
    // A repeat answered from what was kept reads no photo and takes no place among the user's scans.
    const kept = key && keptAnswers.find(user.id, key);
    if (kept) return sendAnswer(reply, kept);
    const scan = async (signal?: AbortSignal): Promise<ScanAnswer> => {
      const match = await recognisePhoto(request, ctx, user.id, signal);
      const sign = match && findSign(match.signId);
      // A photo without a match and a match whose sign is not in the catalogue both end in this
      // 404. It is built as an answer rather than thrown, so it can be kept for a retry as well.
      const answer = sign
        ? jsonAnswer(200, signRecord(ctx, sign, language))
        : jsonAnswer(404, { message: 'Sign not found' });
      // The sign found is the scan's answer, on a full disk too; only its place in the recent scans
      // (and the answer kept for a retry) is lost.
      writeAside(
        () =>
          db.transaction(() => {
            // The recent scan and the kept answer share a transaction, so a retry never finds an
            // answer whose scan went unrecorded.
            if (sign) recordScan(ctx, user.id, sign.id);
            if (key) keptAnswers.keep(user.id, key, answer);
          })(),
        () =>
          ctx.warn(
            sign
              ? 'a recent scan could not be recorded: the storage is full'
              : "a scan's answer could not be kept for a retry: the storage is full",
          ),
      );
      return answer;
    };
    // Counted from before the photo is read, so one account's burst is refused at once, unread.
    const leave = ctx.scanAdmission.enter(user.id);
    // Entering stands before the try, so a scan refused there does not give back a place it never
    // took.
    try {
      // A scan with a key goes on when its client leaves: its answer waits for the retry.
      const answer = key ? await keptAnswers.once(user.id, key, () => scan()) : await scan(departure(reply));
      return sendAnswer(reply, answer);
    } finally {
      // Runs on failure as well, otherwise a failed recognition would go on holding the user's
      // place.
      leave();
    }
  });
}
