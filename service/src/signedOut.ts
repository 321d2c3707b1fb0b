import type { Db } from './db.ts';
import { isStorageFull } from './errors.ts';

/**
 * Sign-out must hold on a full disk too, where the session's row cannot be deleted (SQLite needs room
 * to write even a delete). Such sessions are refused from memory until a later delete holds.
 */
export class SignedOutSessions {
  private readonly waiting = new Set<string>();

  constructor(private readonly db: Db) {}

  /** Ends the session now; when its row cannot go yet, it is refused until it can. */
  end(tokenDigest: string): void {
    if (!this.remove(tokenDigest)) this.waiting.add(tokenDigest);
  }

  isSignedOut(tokenDigest: string): boolean {
    return this.waiting.has(tokenDigest);
  }

  /** Deletes the rows that could not go before; stops at the first that still cannot. */
  retry(): void {
    for (const digest of this.waiting) {
      if (!this.remove(digest)) return;
      this.waiting.delete(digest);
    }
  }

  private remove(tokenDigest: string): boolean {
    try {
      this.db.prepare('DELETE FROM sessions WHERE token_digest = ?').run(tokenDigest);
      return true;
    } catch (error) {
      if (isStorageFull(error)) return false;
      throw error;
    }
  }
}
