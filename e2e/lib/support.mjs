// The support team's side of a journey: what the service's support account says and sends while the
// app is on screen, over HTTP against a running service, and the push messages the service recorded.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { repoRoot } from '../../scripts/lib/webExport.mjs';

/** The service's defaults (SUPPORT_EMAIL, SUPPORT_PASSWORD); it prints the one in use as "Support login: …". */
export const SUPPORT_LOGIN = { email: 'support@example.com', password: 'Support@1234' };

const supportLine = /Support login: (\S+@\S+) \/ (\S+)/;

/** The support login a started service printed, or the defaults. */
export function supportLoginFrom(lines) {
  const found = lines.map((line) => line.match(supportLine)).find(Boolean);
  return found ? { email: found[1], password: found[2] } : SUPPORT_LOGIN;
}

async function call(apiUrl, token, path, init = {}) {
  const response = await fetch(new URL(path, apiUrl), {
    ...init,
    headers: { ...init.headers, ...(token && { Authorization: `Bearer ${token}` }) },
  });
  const body = await response.json().catch(() => undefined);
  if (!response.ok)
    throw new Error(`${init.method ?? 'GET'} ${path} failed (${response.status}): ${body?.message ?? ''}`);
  return body;
}

/** A file part from bytes: `{ name, type, data }` (data a Buffer or Uint8Array). */
const filePart = (form, field, { name, type, data }) => form.append(field, new Blob([data], { type }), name);

/** Signs in as the support account; answers its bearer token. */
export async function signInSupport(apiUrl, login = SUPPORT_LOGIN) {
  const body = await call(apiUrl, undefined, 'login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: login.email, password: login.password, fcm_token: null }),
  });
  return body.token;
}

/** Every user's tickets, newest first, each with its `owner` ({ _id, email, first_name, last_name, company }). */
export const supportTickets = (apiUrl, token) => call(apiUrl, token, 'support/tickets');

/** The newest ticket of a user (by e-mail) with this title, as the support side sees it. */
export async function ticketOf(apiUrl, token, email, title) {
  const tickets = await supportTickets(apiUrl, token);
  const ticket = tickets.find((t) => t.owner.email.toLowerCase() === email.toLowerCase() && t.title === title);
  if (!ticket) throw new Error(`no ticket "${title}" of ${email}`);
  return ticket;
}

/** A text reply into a ticket, exactly as given; answers the ticket with its thread. */
export function replyText(apiUrl, token, ticketId, message) {
  const form = new FormData();
  form.append('message', message);
  return call(apiUrl, token, `support/tickets/${ticketId}/messages`, { method: 'POST', body: form });
}

/** A file reply into a ticket: `file` is `{ name, type, data }`. */
export function replyFile(apiUrl, token, ticketId, file) {
  const form = new FormData();
  filePart(form, 'attachment', file);
  return call(apiUrl, token, `support/tickets/${ticketId}/messages`, { method: 'POST', body: form });
}

/**
 * An announcement to one user (`email` or `userId`) or to every user of a company (`companyId`), with
 * optional files (`{ name, type, data }`); answers `{ _id, recipients, notifications }`.
 */
export function sendAnnouncement(apiUrl, token, { title, message, email, userId, companyId, files = [] }) {
  const form = new FormData();
  form.append('title', title);
  form.append('message', message);
  if (email) form.append('email', email);
  if (userId) form.append('user_id', userId);
  if (companyId) form.append('company_id', companyId);
  for (const file of files) filePart(form, 'attachments', file);
  return call(apiUrl, token, 'support/announcements', { method: 'POST', body: form });
}

const serviceModules = new Map();
/** A module of the service's own source, loaded through the service's TypeScript runner. */
export async function serviceModule(path) {
  if (!serviceModules.has(path)) {
    const fromService = createRequire(join(repoRoot, 'service', 'package.json'));
    const tsx = dirname(fromService.resolve('tsx/package.json'));
    const { tsImport } = await import(pathToFileURL(join(tsx, 'dist', 'esm', 'api', 'index.mjs')).href);
    serviceModules.set(path, tsImport(pathToFileURL(join(repoRoot, 'service', path)).href, import.meta.url));
  }
  return serviceModules.get(path);
}

/**
 * The push messages the service recorded in its data folder, oldest first, each
 * `{ to, notification: { title, body }, data: { payload }, user_id, created_at }`;
 * `only` keeps those `{ to: token }` or `{ userId }`. Tokens are secrets of a kind: never print them.
 */
export async function readPushOutbox(dataDir, only = {}) {
  return (await serviceModule('src/push.ts')).readPushOutbox(dataDir, only);
}
