/*
 * Serves a stored file by its id, whole or as one byte range. The route looks the row up, takes
 * the size from the row for a file on disk or from the bytes held in the row, and lets byteRange
 * choose what goes out. Both ends of a range are inclusive, so the in-memory slice adds one to the
 * end.
 */
import { createReadStream, existsSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { HttpError, notFound } from '../errors.ts';
import { readFile, storedPath } from '../files.ts';
import { servedType } from '../filetypes.ts';

/** One "bytes=a-b", "bytes=a-" or "bytes=-n" range; anything else is served whole. */
function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'whole' | 'unsatisfiable' {
  const match = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  if (!match || (!match[1] && !match[2])) return 'whole';
  const [, from = '', to = ''] = match;
  if (!from) {
    // A suffix longer than the file means all of it: "bytes=-500" of 200 bytes gives 0 to 199.
    // "bytes=-0" and an empty file leave nothing to send.
    const length = Math.min(Number(to), size);
    return length > 0 ? { start: size - length, end: size - 1 } : 'unsatisfiable';
  }
  const start = Number(from);
  // An end past the file is pulled back: of 1000 bytes, "bytes=900-5000" gives 900 to 999, while
  // "bytes=1000-" starts too late.
  const end = to ? Math.min(Number(to), size - 1) : size - 1;
  return start < size && start <= end ? { start, end } : 'unsatisfiable';
}

function disposition(name: string): string {
  // A quote or backslash would break the quoted form; the second, encoded name keeps the real
  // characters.
  const ascii = name.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
  return `inline; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

export function registerFileRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Params: { id: string } }>('/files/:id', { config: { public: true } }, async (request, reply) => {
    const file = /^[0-9a-f]{32}$/.test(request.params.id) ? readFile(ctx.db, request.params.id) : undefined;
    if (!file || (file.path && !existsSync(storedPath(ctx, file.path)))) throw notFound('File not found');
    const size = file.path ? file.size : file.data.length;
    reply
      .header('Content-Type', servedType(file.mimetype))
      .header('Accept-Ranges', 'bytes')
      .header('Content-Disposition', disposition(file.name))
      .header('Cache-Control', 'private, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff');
    const range = byteRange(request.headers.range, size);
    if (range === 'unsatisfiable') {
      reply.header('Content-Range', `bytes */${size}`);
      throw new HttpError(416, 'Requested range not satisfiable');
    }
    const { start, end } = range === 'whole' ? { start: 0, end: size - 1 } : range;
    if (range !== 'whole') reply.code(206).header('Content-Range', `bytes ${start}-${end}/${size}`);
    // An empty file served whole has the end -1, which makes the length 0.
    reply.header('Content-Length', String(Math.max(0, end - start + 1)));
    if (!file.path) return reply.send(Buffer.from(file.data).subarray(start, end + 1));
    // Uploads are streamed from disk, a range of a long video without reading the rest.
    return reply.send(size ? createReadStream(storedPath(ctx, file.path), { start, end }) : Buffer.alloc(0));
  });
}
