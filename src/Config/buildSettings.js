// The build settings and their defaults, in one place: `app.config.ts` reads them from the
// environment into the bundle, `Config` reads them back on the phone. Plain CommonJS, because
// the config loader runs this file in Node without compiling it.

const DEFAULT_API_URL = 'http://127.0.0.1:4000/';

function withTrailingSlash(url) {
  return url.endsWith('/') ? url : `${url}/`;
}

// Scheme, host and port of an address: the portal is served beside the API, whatever its path.
function origin(url) {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url);
  return match ? match[0] : url.replace(/\/+$/, '');
}

// A time limit in milliseconds; anything but a positive number keeps the default.
function milliseconds(value, fallback) {
  const parsed = Number(value);
  return typeof value === 'string' && value.trim() !== '' && parsed > 0 ? parsed : fallback;
}

// An on/off setting: "0", "false", "off" and "no" turn it off; unset or blank keeps the default.
function flag(value, fallback) {
  if (typeof value !== 'string' || value.trim() === '') return fallback;
  return !['0', 'false', 'off', 'no'].includes(value.trim().toLowerCase());
}

function buildSettings(env) {
  const given = (name) => {
    const value = env[name];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
  };
  const apiUrl = withTrailingSlash(given('API_URL') ?? DEFAULT_API_URL);
  return {
    API_URL: apiUrl,
    FILE_URL: given('FILE_URL') ?? `${apiUrl}files/`,
    APPVERSION: given('APPVERSION') ?? '1.0.0',
    PORTAL_URL: withTrailingSlash(given('PORTAL_URL') ?? `${origin(apiUrl)}/portal/`),
    VIDEO_POSTER_URL: given('VIDEO_POSTER_URL') ?? '',
    // Firebase's google-services.json for Android builds; without it Android gets no push token.
    GOOGLE_SERVICES_FILE: given('GOOGLE_SERVICES_FILE') ?? '',
    REQUEST_TIMEOUT_MS: milliseconds(env.REQUEST_TIMEOUT_MS, 30000),
    UPLOAD_TIMEOUT_MS: milliseconds(env.UPLOAD_TIMEOUT_MS, 120000),
    // The browser sends a queued scan's Idempotency-Key only to a service whose CORS answer allows it.
    SCAN_KEY_ON_WEB: flag(env.SCAN_KEY_ON_WEB, true),
  };
}

module.exports = { buildSettings };
