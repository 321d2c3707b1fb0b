// The web export's offline shell: a web app manifest linked from the page, and a Workbox
// service worker that keeps the page, its bundles, fonts and pictures, and the service's
// public files (sign pictures, icons, audio, captions) once they were seen.
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import workboxBuild from 'workbox-build';
import { HASHED_NAME } from '../serve-static.mjs';

const require = createRequire(import.meta.url);
const { buildSettings } = require('../../src/Config/buildSettings.js');

export const manifestName = 'manifest.webmanifest';
export const workerName = 'sw.js';
const iconsDir = 'icons';
export const iconSizes = [192, 512];
const iconSource = (size) => join('src', 'Assets', 'Images', 'web', `icon-${size}.png`);

const DAY_SECONDS = 24 * 60 * 60;
const runtimeCacheNames = ['sign-pictures', 'sign-audio', 'sign-captions'];

/** OFFLINE_SHELL=off leaves the worker out (and retires one a browser still holds). */
export function offlineShellEnabled(env) {
  return (
    String(env.OFFLINE_SHELL ?? '')
      .trim()
      .toLowerCase() !== 'off'
  );
}

/**
 * A route test for the generated worker. Workbox writes a matcher out as its source text, so the
 * addresses go into that text as literals; the function is built from it to be testable as it runs.
 */
export function publicFileMatcher(prefixes, destinations) {
  const source = `({ url, request }) =>
    ${JSON.stringify(destinations)}.includes(request.destination) &&
    !request.headers.has('authorization') &&
    ${JSON.stringify(prefixes)}.some((prefix) => url.href.startsWith(prefix))`;
  return new Function(`return ${source};`)();
}

/**
 * Views and players load the files without the app's header, as no-cors requests whose answers
 * could not be read; the worker asks again in CORS mode (the service allows the app's origin), for
 * the whole file (a range of it cannot be cut again later), and falls back to the page's own request.
 */
export const wholeFileRequests = {
  requestWillFetch: async ({ request }) => new Request(request.url, { mode: 'cors', credentials: 'omit' }),
  handlerDidError: async ({ request }) => fetch(request),
};

function cacheFirst(cacheName, urlPattern, maxEntries, maxAgeDays, extra = {}) {
  return {
    urlPattern,
    handler: 'CacheFirst',
    options: {
      cacheName,
      plugins: [wholeFileRequests],
      cacheableResponse: { statuses: [0, 200] },
      expiration: { maxEntries, maxAgeSeconds: maxAgeDays * DAY_SECONDS, purgeOnQuotaError: true },
      ...extra,
    },
  };
}

/**
 * The service's public files, kept once seen. Videos stay online-only (too large for the cache)
 * and nothing carrying the bearer header is kept; the API's JSON answers are the app's own business.
 */
export function runtimeCaching({ FILE_URL, API_URL, VIDEO_POSTER_URL }) {
  const pictures = [FILE_URL, ...(VIDEO_POSTER_URL ? [VIDEO_POSTER_URL] : [])];
  const [pictureCache, audioCache, captionsCache] = runtimeCacheNames;
  return [
    cacheFirst(pictureCache, publicFileMatcher(pictures, ['image']), 400, 30),
    // A player asks for ranges of the clip; they are cut from the whole file in the cache.
    cacheFirst(audioCache, publicFileMatcher([FILE_URL], ['audio']), 60, 30, { rangeRequests: true }),
    cacheFirst(captionsCache, publicFileMatcher([`${API_URL}signs/`], ['track']), 100, 30),
  ];
}

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Paths of the service that a page opened on the app's own host must reach, not the app: when the
 * service is served beside the app (behind one host), an opened file or the portal is no app route.
 */
export function servicePaths({ API_URL, FILE_URL, PORTAL_URL }) {
  const paths = new Set([API_URL, FILE_URL, PORTAL_URL].map((url) => new URL(url).pathname));
  paths.delete('/');
  return [...paths].map((path) => new RegExp(`^${escapeRegExp(path)}`));
}

/** generateSW's options for an export folder and the build's settings. */
export function serviceWorkerOptions(outDir, settings) {
  return {
    globDirectory: outDir,
    swDest: join(outDir, workerName),
    globPatterns: [
      'index.html',
      'favicon.ico',
      manifestName,
      `${iconsDir}/*.png`,
      '_expo/**/*.{js,css}',
      'assets/**/*.{png,jpg,jpeg,gif,webp,svg,ttf,otf,woff,woff2}',
    ],
    // The navigation kit's pictures are exported under assets/node_modules/, which Workbox skips by default.
    globIgnores: [],
    // The main bundle is over Workbox's 2 MB default.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Names that change with their content need no revision of their own.
    dontCacheBustURLsMatching: HASHED_NAME,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: servicePaths(settings),
    // A new build takes over at once: the page's bundles are all in the shell it installs.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: runtimeCaching(settings),
  };
}

/** The manifest that makes the export installable. */
export function webManifest({ name, shortName, themeColor, backgroundColor }) {
  return {
    name,
    short_name: shortName,
    start_url: '.',
    scope: '/',
    display: 'standalone',
    theme_color: themeColor,
    background_color: backgroundColor,
    icons: iconSizes.map((size) => ({
      src: `/${iconsDir}/icon-${size}.png`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'any',
    })),
  };
}

/** The page with the manifest and the theme colour in its head; a page that has them is kept. */
export function linkManifest(html, themeColor) {
  if (html.includes('rel="manifest"')) return html;
  const tags = `<link rel="manifest" href="/${manifestName}" /><meta name="theme-color" content="${themeColor}" />`;
  if (!html.includes('</head>')) throw new Error('The exported index.html has no </head>');
  return html.replace('</head>', `${tags}</head>`);
}

// A browser that installed an earlier worker gets one that removes itself and what it kept.
export const retiringWorker = `const kept = (name) => name.startsWith('workbox-') || ${JSON.stringify(runtimeCacheNames)}.includes(name);
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys()
      .then((names) => Promise.all(names.filter(kept).map((name) => caches.delete(name))))
      .then(() => self.registration.unregister()),
  );
});
`;

// The theme's primary colour (src/Theme/Variables.ts) and the page's white.
export const appLook = {
  name: 'Safety Signs',
  shortName: 'Safety Signs',
  themeColor: '#F36A20',
  backgroundColor: '#FFFFFF',
};

/** Adds the manifest, its icons and the worker to an export folder (or the retiring worker). */
export async function writeOfflineShell({ outDir, env, projectDir }) {
  if (!offlineShellEnabled(env)) {
    rmSync(join(outDir, manifestName), { force: true });
    writeFileSync(join(outDir, workerName), retiringWorker);
    return { enabled: false };
  }
  mkdirSync(join(outDir, iconsDir), { recursive: true });
  for (const size of iconSizes) {
    const source = join(projectDir, iconSource(size));
    if (!existsSync(source)) throw new Error(`Missing web icon ${source}`);
    copyFileSync(source, join(outDir, iconsDir, `icon-${size}.png`));
  }
  writeFileSync(join(outDir, manifestName), `${JSON.stringify(webManifest(appLook), null, 2)}\n`);
  const page = join(outDir, 'index.html');
  writeFileSync(page, linkManifest(readFileSync(page, 'utf8'), appLook.themeColor));
  const { warnings } = await workboxBuild.generateSW(serviceWorkerOptions(outDir, buildSettings(env)));
  if (warnings.length) throw new Error(`Service worker: ${warnings.join('; ')}`);
  return { enabled: true };
}
