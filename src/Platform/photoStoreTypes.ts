import type { PickedFile } from './types';

/** Photos of queued scans, one per scan id, kept in the app's own storage until dropped. */
export type PhotoStore = {
  /** Copies the photo in under `id` (replacing an earlier one); resolves with the bytes stored. */
  keep(id: string, file: PickedFile): Promise<number>;
  /** The stored photo as a file `appendFile` can send; rejects when it is missing or unreadable. */
  read(id: string): Promise<PickedFile>;
  /** An address an image can show, null when nothing is stored under `id`. */
  uri(id: string): Promise<string | null>;
  /** Gives back an address from `read` or `uri` once it is no longer shown or sent. */
  release(uri: string): void;
  /** Removes the photo; nothing happens when none is stored. */
  drop(id: string): Promise<void>;
  /** Every id a photo is stored under. */
  ids(): Promise<string[]>;
};

export class PhotoUnavailable extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PhotoUnavailable';
  }
}

// Ids become file names: letters, digits, '-' and '_' only, so no id can reach another path.
const SAFE_ID = /^[A-Za-z0-9_-]{1,64}$/;

export function checkPhotoId(id: string): void {
  if (!SAFE_ID.test(id)) throw new PhotoUnavailable('a photo id may hold only letters, digits, "-" and "_"');
}
