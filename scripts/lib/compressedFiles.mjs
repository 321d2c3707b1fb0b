// Compressed copies of the static files a browser asks for, made once per file version and kept
// in memory: the web export's scripts are about 1.5 MB as written and a quarter of that compressed.
import { readFile } from 'node:fs/promises';
import { extname } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

// Pictures, sounds, videos and woff2 fonts are compressed already.
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.ttf', '.otf', '.ico']);

export const isCompressible = (path) => compressible.has(extname(path).toLowerCase());

/** The encoding to send for an Accept-Encoding header: 'br', 'gzip' or undefined (as stored). */
export function chooseEncoding(acceptEncoding) {
  const weights = new Map();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(token, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name) => weights.get(name) ?? weights.get('*') ?? 0;
  const offered = ['br', 'gzip'].filter((name) => weightOf(name) > 0);
  offered.sort((a, b) => weightOf(b) - weightOf(a));
  return offered[0];
}

const encoders = {
  br: promisify(brotliCompress),
  gzip: promisify(gzip),
};
const encoderOptions = {
  // Quality 9 is within a few per cent of the best and fast enough to run at the first request.
  br: (size) => ({
    params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: size },
  }),
  gzip: () => ({ level: 9 }),
};

/** Compressed file bodies, keyed by path, version and encoding; an old version is dropped. */
export function createCompressedCache() {
  const entries = new Map();
  return {
    /** The compressed body of a file, made once per version (`version` changes with the file). */
    get(path, version, encoding) {
      const key = `${encoding}:${path}`;
      const entry = entries.get(key);
      if (entry?.version === version) return entry.body;
      const body = readFile(path).then((bytes) => encoders[encoding](bytes, encoderOptions[encoding](bytes.length)));
      entries.set(key, { version, body });
      // A failed read is tried again at the next request.
      body.catch(() => entries.get(key)?.body === body && entries.delete(key));
      return body;
    },
  };
}
