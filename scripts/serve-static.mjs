// A tiny static server for the web export: exact files, the app's index.html for any
// route without a file extension (client-side navigation), and nothing outside the root.
// Text files go out compressed; files whose names carry their content hash are kept by the
// browser for a year, everything else is checked again at each use.
import { createReadStream } from 'node:fs';
import { readdir, realpath, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, isAbsolute, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chooseEncoding, createCompressedCache, isCompressible } from './lib/compressedFiles.mjs';

/**
 * The keys are lower case because contentTypeOf lowers the extension before it looks here; an
 * extension not listed is sent as plain bytes.
 */
const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

export function contentTypeOf(path) {
  return contentTypes[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Compares by path segments, not by string prefix: for the root /srv/dist, /srv/dist-old gives
 * "../dist-old" and is refused. The absolute case arises on Windows, when the two paths are on
 * different drives.
 */
function isInside(root, path) {
  const rel = relative(root, path);
  return rel === '' || (!rel.startsWith('..') && !isAbsolute(rel));
}

/**
 * Describes a regular file, or gives undefined for a folder, a missing path or a failed lookup.
 * The root must already be a real path, as it is compared with one.
 */
async function fileAt(root, path) {
  try {
    const real = await realpath(path);
    // Checked after links are resolved: a link inside the root may point outside it.
    if (!isInside(root, real)) return undefined;
    const info = await stat(real);
    return info.isFile() ? { path: real, size: info.size, modified: info.mtimeMs } : undefined;
  } catch {
    return undefined;
  }
}

/** Finds the file for a URL path, or undefined; never a file outside root. */
export async function resolveRequest(root, urlPath) {
  // Decoding comes before the path checks, so that "..%2f" is judged as the "../" it stands for.
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return { status: 400 };
  }
  if (decoded.includes('\0')) return { status: 400 };
  // The dot turns "/logo.png" into "./logo.png"; resolve would take the bare absolute path and
  // drop the root.
  const target = resolve(root, `.${decoded}`);
  if (!isInside(root, target)) return { status: 404 };
  // The second try serves a folder by its index.html, which is also how "/" is answered.
  const file = (await fileAt(root, target)) ?? (await fileAt(root, join(target, 'index.html')));
  if (file) return { status: 200, file };
  // "/Main/Profile" gets the app's page, while a missing "other.js" stays a 404 rather than HTML
  // sent in place of a script.
  if (extname(decoded) === '') {
    const index = await fileAt(root, join(root, 'index.html'));
    if (index) return { status: 200, file: index };
  }
  return { status: 404 };
}

// The bundler names scripts "index-<md5>.js" and assets "logo.<md5>.png" (also "@2x.png").
export const HASHED_NAME = /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** Cache-Control for a served file: a year for content-hashed names, else ask again each time. */
export function cachingOf(path) {
  return HASHED_NAME.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

// Small files gain less than the compression costs.
const MIN_COMPRESSED_SIZE = 1024;

/**
 * A weak tag, since the plain and the compressed forms of a file share it. It changes with the
 * size or the modification time: 4096 bytes modified at 255.7 ms give W/"1000-ff".
 */
function etagOf(file) {
  return `W/"${file.size.toString(16)}-${Math.floor(file.modified).toString(16)}"`;
}

/**
 * If-None-Match may list several tags, or "*" for any version. A missing header becomes an empty
 * string and matches nothing.
 */
const matchesEtag = (header, etag) =>
  String(header ?? '')
    .split(',')
    .some((tag) => tag.trim() === etag || tag.trim() === '*');

/**
 * Fills the cache one file and one encoding at a time. It runs unawaited, so its failures end
 * here: an unreadable root stops it, and a file that fails to compress is passed over.
 */
async function warmCompressed(root, compressed) {
  let entries;
  try {
    entries = await readdir(root, { recursive: true, withFileTypes: true });
  } catch {
    return;
  }
  for (const entry of entries) {
    const path = join(entry.parentPath, entry.name);
    if (!entry.isFile() || !isCompressible(path)) continue;
    // Goes through fileAt to ask the cache with the same real path and tag that a request will
    // use.
    const file = await fileAt(root, path);
    if (!file || file.size < MIN_COMPRESSED_SIZE) continue;
    for (const encoding of ['br', 'gzip'])
      await compressed.get(file.path, etagOf(file), encoding).catch(() => undefined);
  }
}

/**
 * Resolves once the server listens. A request passes the method check, the file lookup, the tag
 * comparison and then one of two ways out: a compressed body from memory or the file streamed from
 * disk.
 */
export async function startStaticServer({ root, port = 0, host = '127.0.0.1' }) {
  // Rejects if the root does not exist. Without realpath, a root reached through a link would make
  // its own files look as if they lay outside.
  const realRoot = await realpath(resolve(root));
  const compressed = createCompressedCache();
  // The first visitor should not wait for the scripts to be compressed.
  void warmCompressed(realRoot, compressed);
  const server = createServer(async (request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    // The base address merely completes the relative URL; the query is dropped and plain dot
    // segments are already folded here.
    const urlPath = new URL(request.url ?? '/', 'http://localhost').pathname;
    const found = await resolveRequest(realRoot, urlPath);
    if (found.status !== 200) {
      response.writeHead(found.status, { 'Content-Type': 'text/plain; charset=utf-8' }).end(`${found.status}\n`);
      return;
    }
    const { file } = found;
    const etag = etagOf(file);
    const encoding =
      isCompressible(file.path) && file.size >= MIN_COMPRESSED_SIZE
        ? chooseEncoding(request.headers['accept-encoding'])
        : undefined;
    // Vary is also sent when a compressible file goes out plain, so that a cache does not hand
    // that copy to clients with other encodings.
    const headers = {
      'Content-Type': contentTypeOf(file.path),
      'Cache-Control': cachingOf(file.path),
      ETag: etag,
      'X-Content-Type-Options': 'nosniff',
      ...(isCompressible(file.path) ? { Vary: 'Accept-Encoding' } : {}),
    };
    // Answered before any compression, which an unchanged file does not need.
    if (matchesEtag(request.headers['if-none-match'], etag)) {
      response.writeHead(304, headers).end();
      return;
    }
    if (encoding) {
      let body;
      try {
        body = await compressed.get(file.path, etag, encoding);
      } catch {
        response.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' }).end('500\n');
        return;
      }
      // The length is that of the compressed bytes, so a HEAD request has the file compressed as
      // well.
      response.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
      response.end(request.method === 'HEAD' ? undefined : body);
      return;
    }
    response.writeHead(200, { ...headers, 'Content-Length': file.size });
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    // The status and headers are already out when reading fails, so dropping the connection is the
    // one way left to signal it.
    createReadStream(file.path)
      .on('error', () => response.destroy())
      .pipe(response);
  });
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, done);
  });
  // With port 0 the system picks the port, so the URL is built from the bound address.
  const address = server.address();
  const close = () =>
    new Promise((done) => {
      // close stops new connections but waits for open ones; ending those keeps an idle keep-alive
      // connection from holding it up.
      server.close(() => done());
      server.closeAllConnections();
    });
  return { server, url: `http://${host}:${address.port}/`, close };
}

// True when the script is started directly, so importing it starts no server.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [root = 'dist', port = '8080', host = '127.0.0.1'] = process.argv.slice(2);
  const { url } = await startStaticServer({ root, port: Number(port), host });
  console.log(`Serving ${root} at ${url}`);
}
