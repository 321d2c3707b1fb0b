import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { currentUser, openSession } from '../auth.ts';
import { getMeta } from '../db.ts';
import { HttpError, badRequest } from '../errors.ts';
import { deleteFile, storeUpload } from '../files.ts';
import { bodyText, readForm } from '../http.ts';
import { newId } from '../ids.ts';
import { writeOutboxMail } from '../outbox.ts';
import { PASSWORD_RULE_MESSAGE, digestCode, hashPassword, isStrongPassword, verifyPassword } from '../passwords.ts';

const CODE_LIFETIME_MS = 10 * 60 * 1000;
const MAX_WRONG_TRIES = 5;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

interface UserRow {
  id: string;
  company_id: string;
  company_name: string;
  email: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  phone: string;
  designation: string;
  language: string;
  photo_id: string | null;
}

export interface UserRecord {
  _id: string;
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  photo: string;
  designation: string;
  company: { _id: string; name: string };
  language: string;
}

const USER_SELECT = `SELECT u.*, c.name AS company_name FROM users u JOIN companies c ON c.id = u.company_id`;

export function findUser(ctx: AppContext, id: string): UserRow | undefined {
  return ctx.db.prepare(`${USER_SELECT} WHERE u.id = ?`).get(id) as UserRow | undefined;
}

export function userRecord(row: UserRow): UserRecord {
  return {
    _id: row.id,
    first_name: row.first_name,
    last_name: row.last_name,
    email: row.email,
    phone: row.phone,
    photo: row.photo_id ?? '',
    designation: row.designation,
    company: { _id: row.company_id, name: row.company_name },
    language: row.language,
  };
}

function ownRecord(ctx: AppContext, id: string): UserRecord {
  const row = findUser(ctx, id);
  if (!row) throw new HttpError(401, 'Please sign in');
  return userRecord(row);
}

/** Pending recovery codes; the code alone names the request, so lookups go by its digest. */
function activeCode(ctx: AppContext, code: string): { id: string; user_id: string } | undefined {
  const secret = getMeta(ctx.db, 'code_secret') ?? '';
  return ctx.db
    .prepare(
      'SELECT id, user_id FROM reset_codes WHERE code_digest = ? AND used = 0 AND wrong_tries < ? AND expires_at > ?',
    )
    .get(digestCode(secret, code), MAX_WRONG_TRIES, ctx.now().getTime()) as { id: string; user_id: string } | undefined;
}

/** A wrong guess counts against every pending code: four digits cannot stand many guesses. */
function wrongTry(ctx: AppContext): HttpError {
  ctx.db
    .prepare('UPDATE reset_codes SET wrong_tries = wrong_tries + 1 WHERE used = 0 AND expires_at > ?')
    .run(ctx.now().getTime());
  return badRequest('Invalid or expired code');
}

function checkedCode(ctx: AppContext, code: string): { id: string; user_id: string } {
  const found = /^\d{4}$/.test(code) ? activeCode(ctx, code) : undefined;
  if (!found) throw wrongTry(ctx);
  return found;
}

function newCode(ctx: AppContext): string {
  for (;;) {
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    if (!activeCode(ctx, code)) return code;
  }
}

export function registerAccountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.post('/login', { config: { public: true } }, async (request) => {
    const username = bodyText(request.body, 'username') ?? '';
    const password = bodyText(request.body, 'password') ?? '';
    const fcmToken = bodyText(request.body, 'fcm_token', false) ?? null;
    const row = db.prepare(`${USER_SELECT} WHERE u.email = ? AND u.role = 'user'`).get(username.trim()) as
      UserRow | undefined;
    if (!row || !(await verifyPassword(password, row.password_hash))) throw badRequest('Invalid email or password');
    const token = openSession(db, row.id, fcmToken, ctx.now());
    return { user: userRecord(row), token };
  });

  app.post('/auth/forget-password', { config: { public: true } }, async (request) => {
    const email = (bodyText(request.body, 'email') ?? '').trim();
    if (!EMAIL_PATTERN.test(email)) throw badRequest('Provide valid email address');
    const user = db.prepare(`SELECT id, email, first_name FROM users WHERE email = ? AND role = 'user'`).get(email) as
      { id: string; email: string; first_name: string } | undefined;
    if (!user) throw badRequest('No account uses this email address');
    const now = ctx.now();
    const code = newCode(ctx);
    db.transaction(() => {
      db.prepare('UPDATE reset_codes SET used = 1 WHERE user_id = ?').run(user.id);
      db.prepare('INSERT INTO reset_codes (id, user_id, code_digest, expires_at) VALUES (?, ?, ?, ?)').run(
        newId(),
        user.id,
        digestCode(getMeta(db, 'code_secret') ?? '', code),
        now.getTime() + CODE_LIFETIME_MS,
      );
    })();
    writeOutboxMail(ctx.dataDir, {
      to: user.email,
      subject: 'Your password recovery code',
      body: `Hello ${user.first_name},\n\nYour recovery code is ${code}. It is valid for 10 minutes and can be used once.\n`,
      code,
      created_at: now.toISOString(),
    });
    return { message: 'A four-digit code has been sent to your email address' };
  });

  app.get<{ Params: { code: string } }>('/auth/verify/:code', { config: { public: true } }, async (request) => {
    checkedCode(ctx, request.params.code);
    return { message: 'Code verified' };
  });

  app.post<{ Params: { code: string } }>(
    '/auth/reset-password/:code',
    { config: { public: true } },
    async (request) => {
      const { code } = request.params;
      const token = bodyText(request.body, 'token', false);
      const password = bodyText(request.body, 'password') ?? '';
      if (token !== undefined && token !== code) throw wrongTry(ctx);
      const pending = checkedCode(ctx, code);
      if (!isStrongPassword(password)) throw badRequest(PASSWORD_RULE_MESSAGE);
      const hash = await hashPassword(password);
      db.transaction(() => {
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, pending.user_id);
        db.prepare('UPDATE reset_codes SET used = 1 WHERE user_id = ?').run(pending.user_id);
        db.prepare('DELETE FROM sessions WHERE user_id = ?').run(pending.user_id);
      })();
      return { message: 'Your password has been reset' };
    },
  );

  app.get('/users/me', async (request) => ownRecord(ctx, currentUser(request).id));

  app.post('/users/me', async (request) => {
    const user = currentUser(request);
    try {
      return await updateProfile(ctx, user.id, await readForm(request));
    } catch (error) {
      if (error instanceof HttpError) {
        throw new HttpError(error.statusCode, error.message, { title: 'Update failed', description: error.message });
      }
      throw error;
    }
  });

  app.delete('/users/profile', async (request) => {
    const user = currentUser(request);
    const row = findUser(ctx, user.id);
    db.transaction(() => {
      db.prepare('UPDATE users SET photo_id = NULL WHERE id = ?').run(user.id);
      deleteFile(db, row?.photo_id ?? null);
    })();
    return ownRecord(ctx, user.id);
  });

  app.delete<{ Params: { id: string } }>('/users/:id', async (request) => {
    const user = currentUser(request);
    if (request.params.id !== user.id) throw new HttpError(403, 'You can only delete your own account');
    db.transaction(() => {
      db.prepare('DELETE FROM files WHERE owner_id = ?').run(user.id);
      db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
    })();
    return { message: 'Your account has been deleted' };
  });

  app.post('/auth/logout', async (request) => {
    const user = currentUser(request);
    db.prepare('DELETE FROM sessions WHERE token_digest = ?').run(user.tokenDigest);
    return { message: 'Logged out' };
  });
}

const NAME_FIELDS = ['first_name', 'last_name', 'phone'] as const;

async function updateProfile(
  ctx: AppContext,
  userId: string,
  form: Awaited<ReturnType<typeof readForm>>,
): Promise<UserRecord> {
  const { db } = ctx;
  const changes: Record<string, string> = {};
  for (const field of NAME_FIELDS) {
    const value = form.fields[field];
    if (value === undefined) continue;
    if (field !== 'phone' && !value.trim())
      throw badRequest(`${field === 'first_name' ? 'First' : 'Last'} Name is required`);
    changes[field] = value.trim().slice(0, 100);
  }
  const language = form.fields.language;
  if (language !== undefined) {
    if (!db.prepare('SELECT 1 FROM languages WHERE title = ?').get(language))
      throw badRequest(`Unknown language "${language}"`);
    changes.language = language;
  }
  const password = form.fields.password ?? '';
  if (password && !isStrongPassword(password)) throw badRequest(PASSWORD_RULE_MESSAGE);
  if (password) changes.password_hash = await hashPassword(password);
  const photo = form.files.find((file) => file.field === 'photo');
  const old = findUser(ctx, userId);
  db.transaction(() => {
    if (photo) {
      changes.photo_id = storeUpload(db, photo, ['image'], userId, ctx.now());
      deleteFile(db, old?.photo_id ?? null);
    }
    // Column names come from the fixed lists above, never from the request.
    for (const [column, value] of Object.entries(changes)) {
      db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(value, userId);
    }
  })();
  return ownRecord(ctx, userId);
}
