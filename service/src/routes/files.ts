import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { HttpError, notFound } from '../errors.ts';
import { readFile } from '../files.ts';

/** One "bytes=a-b", "bytes=a-" or "bytes=-n" range; anything else is served whole. */
function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'whole' | 'unsatisfiable' {
  const match = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  if (!match || (!match[1] && !match[2])) return 'whole';
  const [, from = '', to = ''] = match;
  if (!from) {
    const length = Math.min(Number(to), size);
    return length > 0 ? { start: size - length, end: size - 1 } : 'unsatisfiable';
  }
  const start = Number(from);
  const end = to ? Math.min(Number(to), size - 1) : size - 1;
  return start < size && start <= end ? { start, end } : 'unsatisfiable';
}

function disposition(name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
  return `inline; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

export function registerFileRoutes(app: FastifyInstance, { db }: AppContext): void {
  app.get<{ Params: { id: string } }>('/files/:id', { config: { public: true } }, async (request, reply) => {
    const file = /^[0-9a-f]{32}$/.test(request.params.id) ? readFile(db, request.params.id) : undefined;
    if (!file) throw notFound('File not found');
    const data = Buffer.from(file.data);
    reply
      .header('Content-Type', file.mimetype)
      .header('Accept-Ranges', 'bytes')
      .header('Content-Disposition', disposition(file.name))
      .header('Cache-Control', 'private, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff');
    const range = byteRange(request.headers.range, data.length);
    if (range === 'unsatisfiable') {
      reply.header('Content-Range', `bytes */${data.length}`);
      throw new HttpError(416, 'Requested range not satisfiable');
    }
    if (range === 'whole') return reply.send(data);
    return reply
      .code(206)
      .header('Content-Range', `bytes ${range.start}-${range.end}/${data.length}`)
      .send(data.subarray(range.start, range.end + 1));
  });
}
