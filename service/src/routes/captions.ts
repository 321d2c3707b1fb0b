import { existsSync, readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { mp4Seconds, webVtt } from '../captions.ts';
import type { AppContext } from '../context.ts';
import { notFound } from '../errors.ts';
import { readFile, storedPath } from '../files.ts';
import { queryText } from '../http.ts';

// Past this a stored clip is not read into memory for its length; the captions take a reading pace.
const MAX_CLIP_BYTES = 64 * 1024 * 1024;

interface CaptionRow {
  description: string;
  video_id: string | null;
}

function clipSeconds(ctx: AppContext, videoId: string): number | undefined {
  const file = readFile(ctx.db, videoId);
  if (!file) return undefined;
  if (!file.path) return mp4Seconds(Buffer.from(file.data));
  const path = storedPath(ctx, file.path);
  return file.size <= MAX_CLIP_BYTES && existsSync(path) ? mp4Seconds(readFileSync(path)) : undefined;
}

/**
 * The captions of a sign's video in a language: its spoken description, timed over the clip. Public
 * like the clip itself, since a video's captions track is fetched without the app's bearer header.
 */
export function registerCaptionRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Params: { id: string } }>('/signs/:id/captions', { config: { public: true } }, async (request, reply) => {
    const language = queryText(request.query, 'language') ?? 'en';
    const row = ctx.db
      .prepare(
        `SELECT COALESCE(t.description, s.description) AS description, t.video_id FROM signs s
         LEFT JOIN sign_translations t ON t.sign_id = s.id AND t.language = ? WHERE s.id = ?`,
      )
      .get(language, request.params.id) as CaptionRow | undefined;
    if (!row?.video_id) throw notFound('No video for this sign');
    reply
      .header('Content-Type', 'text/vtt; charset=utf-8')
      .header('Cache-Control', 'private, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff');
    return webVtt(row.description, clipSeconds(ctx, row.video_id));
  });
}
