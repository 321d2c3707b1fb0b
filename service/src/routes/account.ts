/*
 * Handles sign-in and sign-out, and lets signed-in users read, edit and delete their own account.
 * Sign-in passes a limiter that refuses and then a slowdown that delays before the password is
 * checked and a session opened. The other routes take the user from the request and work on that
 * user's row alone. Where files are dropped, the database changes come first and yield a list of
 * what is gone, and removeStored gets that list only afterwards. Replies about a user go through
 * userRecord, which decides which columns leave the server.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { AppContext, AuthUser } from '../context.ts';
import { currentUser, openSession } from '../auth.ts';
import { HttpError, badRequest, isStorageFull, storageFull } from '../errors.ts';
import { MAX_PICTURE_BYTES, checkUploads, dropFiles, removeStored } from '../files.ts';
import { bodyText, readForm, type FormParts } from '../http.ts';
import { bodyAddress, byClient, keyOf, limiterOf, type LimitKey } from '../limits.ts';
import { PASSWORD_RULE_MESSAGE, hashPassword, isStrongPassword, verifyPassword } from '../passwords.ts';
import { keepOwnUploads } from '../quota.ts';
import { slowdown } from '../slowdown.ts';
import { cutText } from '../text.ts';

const PROFILE_PARTS: FormParts = { files: ['photo'], maxFiles: 1, maxFileBytes: MAX_PICTURE_BYTES };
/**
 * An unknown address and a wrong password get the same text, so the reply does not tell which
 * addresses have an account.
 */
const SIGN_IN_REFUSED = 'Invalid email or password';
const TOO_MANY_SIGN_INS = 'Too many sign-in attempts, please try again later';

/**
 * A row as USER_SELECT yields it, password hash included, so it must pass through userRecord
 * before it goes into a reply.
 */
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

/**
 * Callers append their own WHERE, using the aliases u and c. The inner join means a user whose
 * company row is missing is not found at all.
 */
const USER_SELECT = `SELECT u.*, c.name AS company_name FROM users u JOIN companies c ON c.id = u.company_id`;

export function findUser(ctx: AppContext, id: string): UserRow | undefined {
  return ctx.db.prepare(`${USER_SELECT} WHERE u.id = ?`).get(id) as UserRow | undefined;
}

/**
 * Fields are copied one by one rather than spread, which keeps password_hash out of replies. A
 * user without a photo gets an empty string, not null.
 */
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

/**
 * Reads the row afresh, so a reply sent after an update shows what was stored. A request whose
 * user row has disappeared in the meantime gets a 401.
 */
function ownRecord(ctx: AppContext, id: string): UserRecord {
  const row = findUser(ctx, id);
  if (!row) throw new HttpError(401, 'Please sign in');
  return userRecord(row);
}

export function registerAccountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  // Failures count per address and its current password: a new one (by reset or profile) starts afresh,
  // so whoever forgot the password and reset it can sign in at once.
  const byAddressAndPassword: LimitKey = (request) => {
    const address = bodyAddress(request, 'username');
    const row = db.prepare('SELECT password_hash FROM users WHERE email = ?').get(address) as
      { password_hash: string } | undefined;
    // An address without an account still yields a key, so guesses at it are counted like any
    // others.
    return keyOf('address', `${address}\n${row?.password_hash ?? ''}`);
  };
  // A stranger's failures refuse only the stranger's own client; for the address they only slow
  // sign-in down, so the owner with the right password always gets in.
  const failures = limiterOf(app, TOO_MANY_SIGN_INS, [
    { windows: ctx.limits.failedSignInsPerClient, key: byClient },
    {
      windows: ctx.limits.failedSignInsPerAddressAndClient,
      // Address, password hash and client together: a changed password starts this count afresh,
      // while the count per client above runs on.
      key: (request) => `${byAddressAndPassword(request)}\n${byClient(request)}`,
    },
  ]);
  const addressFailures = slowdown(app, ctx.limits.signInSlowdown, byAddressAndPassword);
  // Unknown addresses are checked against this hash, so they cost as much time as known ones.
  const dummyHash = hashPassword(randomBytes(16).toString('hex'));

  // Each attempt is charged before the password is checked and given back only after a match, so
  // failures are what stays counted.
  app.post('/login', { config: { public: true } }, async (request) => {
    const username = bodyText(request.body, 'username') ?? '';
    const password = bodyText(request.body, 'password') ?? '';
    const fcmToken = bodyText(request.body, 'fcm_token', false) ?? null;
    await failures.take(request);
    await addressFailures.wait(request);
    // The support team signs in like everyone else; its own routes check the role.
    const row = db
      .prepare(`${USER_SELECT} WHERE u.email = ? AND u.role IN ('user', 'support')`)
      .get(username.trim()) as UserRow | undefined;
    const matches = await verifyPassword(password, row?.password_hash ?? (await dummyHash));
    // Both tests are needed: without a row the password was compared with the dummy hash, and that
    // result must not open a session.
    if (!row || !matches) {
      await addressFailures.failed(request);
      throw badRequest(SIGN_IN_REFUSED);
    }
    await failures.refund(request);
    const token = openSession(db, row.id, fcmToken, ctx.now());
    return { user: userRecord(row), token };
  });

  app.get('/users/me', async (request) => ownRecord(ctx, currentUser(request).id));

  app.post('/users/me', async (request) => {
    const user = currentUser(request);
    try {
      return await updateProfile(ctx, user, await readForm(request, ctx, PROFILE_PARTS));
    } catch (thrown) {
      // The profile screen shows a title and a description, a full disk's too.
      const error = isStorageFull(thrown) ? storageFull() : thrown;
      if (error instanceof HttpError) {
        // Status and message stay as they were; only the title and description are added. Other
        // errors are rethrown untouched.
        throw new HttpError(error.statusCode, error.message, { title: 'Update failed', description: error.message });
      }
      throw error;
    }
  });

  app.delete('/users/profile', async (request) => {
    const user = currentUser(request);
    // Read before the update, which clears the photo id that dropFiles needs.
    const row = findUser(ctx, user.id);
    const gone = db.transaction(() => {
      // The user's row lets go of the photo before the file is dropped, and the transaction makes
      // both happen or neither.
      db.prepare('UPDATE users SET photo_id = NULL WHERE id = ?').run(user.id);
      return dropFiles(db, { id: row?.photo_id ?? null });
    })();
    // Runs after the commit: if it ran inside and the transaction rolled back, the row would point
    // at a file already removed.
    removeStored(ctx, gone);
    return ownRecord(ctx, user.id);
  });

  app.delete<{ Params: { id: string } }>('/users/:id', async (request) => {
    const user = currentUser(request);
    // The id in the path has to be the caller's own; another id gets a 403 whether or not it
    // exists.
    if (request.params.id !== user.id) throw new HttpError(403, 'You can only delete your own account');
    const gone = db.transaction(() => {
      // Files are found by their owner, so they are dropped while the user's row is still there.
      const files = dropFiles(db, { ownerId: user.id });
      db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
      return files;
    })();
    removeStored(ctx, gone);
    ctx.streams.endSession(user.tokenDigest);
    return { message: 'Your account has been deleted' };
  });

  app.post('/auth/logout', async (request) => {
    const user = currentUser(request);
    ctx.signedOut.end(user.tokenDigest);
    ctx.streams.endSession(user.tokenDigest);
    return { message: 'Logged out' };
  });
}

/**
 * These names serve both as form fields and as columns put into the UPDATE text, so an entry added
 * here must be a real column of users.
 */
const NAME_FIELDS = ['first_name', 'last_name', 'phone'] as const;

/**
 * Checks the whole form and collects the new values in changes before anything is written, so a
 * refused field leaves the profile as it was. An absent field keeps its stored value.
 */
async function updateProfile(
  ctx: AppContext,
  user: AuthUser,
  form: Awaited<ReturnType<typeof readForm>>,
): Promise<UserRecord> {
  const { db } = ctx;
  const userId = user.id;
  const changes: Record<string, string> = {};
  for (const field of NAME_FIELDS) {
    const value = form.fields[field];
    if (value === undefined) continue;
    // A phone may be cleared by sending it blank, but a first or last name may not.
    if (field !== 'phone' && !value.trim())
      throw badRequest(`${field === 'first_name' ? 'First' : 'Last'} Name is required`);
    // Trimmed before it is cut, so leading spaces do not use up the 100.
    changes[field] = cutText(value.trim(), 100);
  }
  const language = form.fields.language;
  if (language !== undefined) {
    if (!db.prepare('SELECT 1 FROM languages WHERE title = ?').get(language))
      throw badRequest(`Unknown language "${language}"`);
    changes.language = language;
  }
  // An empty password field counts as no change, so a form can be sent with it left blank.
  const password = form.fields.password ?? '';
  if (password && !isStrongPassword(password)) throw badRequest(PASSWORD_RULE_MESSAGE);
  // Hashed here because the callback below is synchronous and could not await it.
  if (password) changes.password_hash = await hashPassword(password);
  const photo = form.files.find((file) => file.field === 'photo');
  // Decoded there, as every picture that is kept.
  const checked = photo ? await checkUploads([photo], ['image']) : [];
  const old = findUser(ctx, userId);
  const gone = keepOwnUploads(ctx, checked, userId, ctx.now(), ([photoId]) => {
    // The old photo is dropped only when a new one was kept; a form without a photo leaves it
    // alone.
    const replaced = photoId ? dropFiles(db, { id: old?.photo_id ?? null }) : [];
    // Joins the other changes, so the loop below writes the new photo id along with them.
    if (photoId) changes.photo_id = photoId;
    // Column names come from the fixed lists above, never from the request.
    for (const [column, value] of Object.entries(changes)) {
      db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(value, userId);
    }
    // A new password signs out every other device, as a reset does; this one stays signed in.
    if (changes.password_hash) {
      db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_digest != ?').run(userId, user.tokenDigest);
    }
    return replaced;
  });
  removeStored(ctx, gone);
  return ownRecord(ctx, userId);
}
