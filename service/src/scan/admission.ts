import { HttpError } from '../errors.ts';

/** How many scans each user may have in flight, from the first byte of the photo to the answer. */
export class ScanAdmission {
  private readonly inFlight = new Map<string, number>();

  constructor(private readonly perUser: number) {}

  /** Counts a scan of `user`, or refuses it with 429 before its photo is read; call the result when it ends. */
  enter(user: string): () => void {
    const count = this.inFlight.get(user) ?? 0;
    if (count >= this.perUser)
      throw new HttpError(
        429,
        'Too many scans at once from your account; please wait for one to finish',
        {},
        { 'Retry-After': '1' },
      );
    this.inFlight.set(user, count + 1);
    let left = false;
    return () => {
      if (left) return;
      left = true;
      const now = (this.inFlight.get(user) ?? 1) - 1;
      if (now) this.inFlight.set(user, now);
      else this.inFlight.delete(user);
    };
  }
}
