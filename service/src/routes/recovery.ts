import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { getMeta } from '../db.ts';
import { badRequest } from '../errors.ts';
import { bodyText } from '../http.ts';
import { newId } from '../ids.ts';
import { byBodyAddress, byClient, limiter } from '../limits.ts';
import { writeOutboxMail } from '../outbox.ts';
import { PASSWORD_RULE_MESSAGE, digestCode, hashPassword, isStrongPassword } from '../passwords.ts';

const CODE_LIFETIME_MS = 10 * 60 * 1000;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const CODE_SENT = 'If an account uses this email address, a four-digit code has been sent to it';
const WRONG_CODE = 'Invalid or expired code';
const TOO_MANY_CODE_REQUESTS = 'Too many code requests, please try again later';
const TOO_MANY_WRONG_CODES = 'Too many wrong codes, please try again later';

interface PendingCode {
  id: string;
  user_id: string;
}

export function registerRecoveryRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, limits } = ctx;
  const codesPerClient = limiter(app, limits.codeRequestsPerClient, byClient, TOO_MANY_CODE_REQUESTS);
  const codesPerAddress = limiter(app, limits.codeRequestsPerAddress, byBodyAddress('email'), TOO_MANY_CODE_REQUESTS);
  const wrongCodes = limiter(app, limits.wrongCodesPerClient, byClient, TOO_MANY_WRONG_CODES);
  const secret = (): string => getMeta(db, 'code_secret') ?? '';
  const alive = 'used = 0 AND wrong_tries < ? AND expires_at > ?';

  // The code alone names the request, so lookups go by its digest.
  const pendingCode = (code: string): PendingCode | undefined =>
    db
      .prepare(`SELECT id, user_id FROM reset_codes WHERE code_digest = ? AND ${alive}`)
      .get(digestCode(secret(), code), limits.wrongCodesPerCode, ctx.now().getTime()) as PendingCode | undefined;

  /** A wrong code counts against every pending code, since nobody knows whose code was meant. */
  const wrongTry = () => {
    db.prepare('UPDATE reset_codes SET wrong_tries = wrong_tries + 1 WHERE used = 0 AND expires_at > ?').run(
      ctx.now().getTime(),
    );
    return badRequest(WRONG_CODE);
  };

  /** Looks a guess up under the client's wrong-code limit; right guesses are given back. */
  const checkedCode = async (request: FastifyRequest, code: string): Promise<PendingCode> => {
    await wrongCodes.take(request);
    const found = /^\d{4}$/.test(code) ? pendingCode(code) : undefined;
    if (!found) throw wrongTry();
    await wrongCodes.refund(request);
    return found;
  };

  // Two pending codes are never alike, or one user's code would reset another's password.
  const newCode = (): string => {
    for (;;) {
      const code = String(ctx.randomInt(10000)).padStart(4, '0');
      if (!pendingCode(code)) return code;
    }
  };

  app.post('/auth/forget-password', { config: { public: true } }, async (request) => {
    const email = (bodyText(request.body, 'email') ?? '').trim();
    if (!EMAIL_PATTERN.test(email)) throw badRequest('Provide valid email address');
    await codesPerClient.take(request);
    await codesPerAddress.take(request);
    const user = db.prepare(`SELECT id, email, first_name FROM users WHERE email = ? AND role = 'user'`).get(email) as
      { id: string; email: string; first_name: string } | undefined;
    // Strangers get the same answer whether or not the address has an account.
    if (!user) return { message: CODE_SENT };
    const now = ctx.now();
    const code = newCode();
    db.transaction(() => {
      db.prepare('UPDATE reset_codes SET used = 1 WHERE user_id = ?').run(user.id);
      db.prepare('INSERT INTO reset_codes (id, user_id, code_digest, expires_at) VALUES (?, ?, ?, ?)').run(
        newId(),
        user.id,
        digestCode(secret(), code),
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
    return { message: CODE_SENT };
  });

  app.get<{ Params: { code: string } }>('/auth/verify/:code', { config: { public: true } }, async (request) => {
    await checkedCode(request, request.params.code);
    return { message: 'Code verified' };
  });

  app.post<{ Params: { code: string } }>(
    '/auth/reset-password/:code',
    { config: { public: true } },
    async (request) => {
      const { code } = request.params;
      const token = bodyText(request.body, 'token', false);
      const password = bodyText(request.body, 'password') ?? '';
      const pending = await checkedCode(request, token === undefined || token === code ? code : '');
      if (!isStrongPassword(password)) throw badRequest(PASSWORD_RULE_MESSAGE);
      const hash = await hashPassword(password);
      // Consumed in one statement, so of parallel resets with one code exactly one wins.
      const done = db.transaction(() => {
        const taken = db
          .prepare(`UPDATE reset_codes SET used = 1 WHERE id = ? AND ${alive}`)
          .run(pending.id, limits.wrongCodesPerCode, ctx.now().getTime());
        if (taken.changes !== 1) return false;
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, pending.user_id);
        db.prepare('UPDATE reset_codes SET used = 1 WHERE user_id = ?').run(pending.user_id);
        db.prepare('DELETE FROM sessions WHERE user_id = ?').run(pending.user_id);
        return true;
      })();
      if (!done) throw badRequest(WRONG_CODE);
      return { message: 'Your password has been reset' };
    },
  );
}
