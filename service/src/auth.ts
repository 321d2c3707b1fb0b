/*
 * Ties a bearer token to a signed-in user through the sessions table, which stores the token's
 * digest and not the token. openSession returns the new token to its caller; on later requests
 * bearerToken reads it from the header and findSession digests it again to find the row.
 */
import type { FastifyRequest } from 'fastify';
import type { Db } from './db.ts';
import type { AuthUser } from './context.ts';
import { HttpError } from './errors.ts';
import { digestToken, newToken } from './passwords.ts';

declare module 'fastify' {
  interface FastifyRequest {
    authUser?: AuthUser;
  }
  interface FastifyContextConfig {
    /** Routes that answer without a bearer token. */
    public?: boolean;
  }
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  // The whole header must fit, in any letter case: "bearer abc" gives abc, "Bearer a b" gives
  // undefined.
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  return match?.[1];
}

export function findSession(db: Db, token: string): AuthUser | undefined {
  const digest = digestToken(token);
  const row = db
    .prepare(
      'SELECT u.id, u.company_id, u.role FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_digest = ?',
    )
    .get(digest) as { id: string; company_id: string; role: string } | undefined;
  // An unknown token has no row, and that undefined is passed on.
  return row && { id: row.id, companyId: row.company_id, role: row.role, tokenDigest: digest };
}

export function openSession(db: Db, userId: string, fcmToken: string | null, now: Date): string {
  const token = newToken();
  db.prepare('INSERT INTO sessions (token_digest, user_id, fcm_token, created_at) VALUES (?, ?, ?, ?)').run(
    digestToken(token),
    userId,
    fcmToken,
    now.toISOString(),
  );
  return token;
}

/** The signed-in user of a route that is not public. */
export function currentUser(request: FastifyRequest): AuthUser {
  // Relies on authUser having been set earlier in the request.
  if (!request.authUser) throw new HttpError(401, 'Please sign in');
  return request.authUser;
}
