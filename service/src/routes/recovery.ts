import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { getMeta } from '../db.ts';
import { badRequest } from '../errors.ts';
import { bodyText } from '../http.ts';
import { newId } from '../ids.ts';
import { byBodyAddressAndClient, byClient, limiterOf } from '../limits.ts';
import { writeOutboxMail } from '../outbox.ts';
import { PASSWORD_RULE_MESSAGE, digestCode, hashPassword, isStrongPassword } from '../passwords.ts';
import { refundOnFullDisk } from '../refundOnFullDisk.ts';

const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** Every code request takes this long at least, so its time tells nothing about the address. */
const CODE_ANSWER_MS = 25;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const CODE_SENT = 'If an account uses this email address, a four-digit code has been sent to it';
const WRONG_CODE = 'Invalid or expired code';
const TOO_MANY_CODE_REQUESTS = 'Too many code requests, please try again later';
const TOO_MANY_WRONG_CODES = 'Too many wrong codes, please try again later';

interface PendingCode {
  id: string;
  user_id: string;
}

interface SentCode {
  id: string;
  code: string;
}

export function registerRecoveryRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, limits } = ctx;
  const codeRequests = limiterOf(app, TOO_MANY_CODE_REQUESTS, [
    { windows: limits.codeRequestsPerClient, key: byClient },
    { windows: limits.codeRequestsPerAddressAndClient, key: byBodyAddressAndClient('email') },
  ]);
  const wrongCodes = limiterOf(app, TOO_MANY_WRONG_CODES, [
    { windows: limits.wrongCodesPerClient, key: byClient },
    { windows: limits.wrongCodesOverall, key: () => 'all clients' },
  ]);
  const secret = (): string => getMeta(db, 'code_secret') ?? '';
  const alive = 'used = 0 AND expires_at > ?';
  /** The pending code of each user as mailed, so a repeated request mails it again; lost on restart. */
  const sent = new Map<string, SentCode>();

  // The code alone names the request, so lookups go by its digest.
  const pendingCode = (code: string): PendingCode | undefined =>
    db
      .prepare(`SELECT id, user_id FROM reset_codes WHERE code_digest = ? AND ${alive}`)
      .get(digestCode(secret(), code), ctx.now().getTime()) as PendingCode | undefined;

  /**
   * Looks a guess up under the client's and everyone's wrong-code limits, both checked before the
   * lookup, so a 429 says nothing about the code; right guesses are given back. A wrong guess never
   * harms a pending code: it cannot tell whose code it missed.
   */
  const checkedCode = async (request: FastifyRequest, code: string): Promise<PendingCode> => {
    await wrongCodes.take(request);
    const found = /^\d{4}$/.test(code) ? pendingCode(code) : undefined;
    if (!found) throw badRequest(WRONG_CODE);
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

  /**
   * The code to mail: the user's pending one again, so a request by a stranger neither voids the
   * owner's code nor adds one to guess; else a new one that replaces any older.
   */
  const codeFor = (userId: string): string => {
    const now = ctx.now().getTime();
    const live = db.prepare(`SELECT id FROM reset_codes WHERE user_id = ? AND ${alive}`).get(userId, now) as
      { id: string } | undefined;
    const known = sent.get(userId);
    if (live && known?.id === live.id) return known.code;
    const fresh = { id: newId(), code: newCode() };
    db.transaction(() => {
      db.prepare('UPDATE reset_codes SET used = 1 WHERE user_id = ?').run(userId);
      db.prepare('INSERT INTO reset_codes (id, user_id, code_digest, expires_at) VALUES (?, ?, ?, ?)').run(
        fresh.id,
        userId,
        digestCode(secret(), fresh.code),
        now + CODE_LIFETIME_MS,
      );
    })();
    sent.set(userId, fresh);
    return fresh.code;
  };

  const mailCode = (email: string): void => {
    const user = db.prepare(`SELECT id, email, first_name FROM users WHERE email = ? AND role = 'user'`).get(email) as
      { id: string; email: string; first_name: string } | undefined;
    if (!user) return;
    const code = codeFor(user.id);
    writeOutboxMail(ctx.dataDir, {
      to: user.email,
      subject: 'Your password recovery code',
      body: `Hello ${user.first_name},\n\nYour recovery code is ${code}. It is valid for 10 minutes and can be used once.\n`,
      code,
      created_at: ctx.now().toISOString(),
    });
  };

  app.post(
    '/auth/forget-password',
    { config: { public: true }, onError: refundOnFullDisk(codeRequests) },
    async (request) => {
      const started = performance.now();
      const email = (bodyText(request.body, 'email') ?? '').trim();
      if (!EMAIL_PATTERN.test(email)) throw badRequest('Provide valid email address');
      await codeRequests.take(request);
      mailCode(email);
      // Strangers get the same answer, at the same time, whether or not the address has an account.
      await sleep(Math.max(0, started + CODE_ANSWER_MS - performance.now()));
      return { message: CODE_SENT };
    },
  );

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
          .run(pending.id, ctx.now().getTime());
        if (taken.changes !== 1) return false;
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, pending.user_id);
        db.prepare('UPDATE reset_codes SET used = 1 WHERE user_id = ?').run(pending.user_id);
        db.prepare('DELETE FROM sessions WHERE user_id = ?').run(pending.user_id);
        return true;
      })();
      if (!done) throw badRequest(WRONG_CODE);
      sent.delete(pending.user_id);
      return { message: 'Your password has been reset' };
    },
  );
}
