import type { Db } from '../db.ts';

/** A scan's answer as it was sent: its status and its JSON body. */
export interface ScanAnswer {
  status: number;
  body: string;
}

/** A retry may come when a connection returns; a day covers a shift without signal. */
export const KEEP_ANSWERS_MS = 24 * 60 * 60_000;

/**
 * The answers of scans sent with an `Idempotency-Key`, per user and key: a repeat gets the first answer
 * instead of a second recognition and record. Answers being made are held in memory, so a repeat that
 * comes meanwhile waits for the first rather than scanning the photo again.
 */
export class KeptAnswers {
  private readonly running = new Map<string, Promise<ScanAnswer>>();

  constructor(
    private readonly db: Db,
    private readonly now: () => Date,
  ) {}

  /** The answer kept for the user's key, unless it has expired. */
  find(user: string, key: string): ScanAnswer | undefined {
    return this.db
      .prepare('SELECT status, body FROM scan_answers WHERE user_id = ? AND key = ? AND created_at > ?')
      .get(user, key, this.now().getTime() - KEEP_ANSWERS_MS) as ScanAnswer | undefined;
  }

  /** Keeps an answer, inside the transaction that records the scan; expired ones go on the way (by an index). */
  keep(user: string, key: string, answer: ScanAnswer): void {
    const at = this.now().getTime();
    this.db.prepare('DELETE FROM scan_answers WHERE created_at <= ?').run(at - KEEP_ANSWERS_MS);
    this.db
      .prepare('INSERT OR REPLACE INTO scan_answers (user_id, key, status, body, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(user, key, answer.status, answer.body, at);
  }

  /**
   * The kept answer of the user's key, the one of a scan with that key still running, or else `scan`'s own.
   * `scan` keeps its answer (see keep) before it resolves; a scan that fails keeps nothing, so whoever
   * waited for it scans in turn.
   */
  async once(user: string, key: string, scan: () => Promise<ScanAnswer>): Promise<ScanAnswer> {
    const id = `${user}\n${key}`;
    for (;;) {
      const kept = this.find(user, key);
      if (kept) return kept;
      const running = this.running.get(id);
      if (!running) break;
      // The first's answer, even one a full disk kept from being stored.
      const answer = await running.catch(() => undefined);
      if (answer) return answer;
    }
    const answer = scan();
    this.running.set(id, answer);
    try {
      return await answer;
    } finally {
      this.running.delete(id);
    }
  }
}
