/*
 * Keeps photo records in memory and tracks the addresses it lends out. `read` and `uri` each add a
 * new address to `lent`, and `release` takes it back, so a test can spot addresses that were never
 * returned.
 */
import { PhotoUnavailable, checkPhotoId, type PhotoStore } from '../photoStoreTypes';
import type { PickedFile } from '../types';

export { PhotoUnavailable, type PhotoStore } from '../photoStoreTypes';

export const FAKE_PHOTO_BYTES = 10240;

type FakePhotoStore = PhotoStore & {
  /** The stored photos by id; a test deletes one to make it unreadable. */
  entries: Map<string, PickedFile>;
  /** Addresses handed out and not given back yet. */
  lent: Set<string>;
  /** Sources `keep` cannot read, as a missing file. */
  unreadable: Set<string>;
  clear(): void;
};

let lentCount = 0;

function lend(store: FakePhotoStore, id: string): string {
  // The counter makes every address unique: lending photo `a` twice from the start gives endings
  // `a/1` and `a/2`, which are released separately.
  lentCount += 1;
  const uri = `blob:fake-photo/${id}/${lentCount}`;
  store.lent.add(uri);
  return uri;
}

export const photoStore: FakePhotoStore = {
  entries: new Map(),
  lent: new Set(),
  unreadable: new Set(),
  clear() {
    this.entries.clear();
    this.lent.clear();
    this.unreadable.clear();
  },
  async keep(id, file) {
    checkPhotoId(id);
    if (file.uri === '' || this.unreadable.has(file.uri))
      throw new PhotoUnavailable('the photo to keep does not exist');
    // Stores a copy, so later changes to the caller's object do not reach the stored photo.
    this.entries.set(id, { ...file });
    return FAKE_PHOTO_BYTES;
  },
  async read(id) {
    checkPhotoId(id);
    const photo = this.entries.get(id);
    if (!photo) throw new PhotoUnavailable('no photo is stored for this scan');
    return { uri: lend(this, id), name: photo.name, type: photo.type };
  },
  async uri(id) {
    checkPhotoId(id);
    // A missing photo gives null here, whereas `read` throws `PhotoUnavailable`.
    return this.entries.has(id) ? lend(this, id) : null;
  },
  release(uri) {
    this.lent.delete(uri);
  },
  async drop(id) {
    checkPhotoId(id);
    // Addresses already lent for this photo stay in `lent` until they are released.
    this.entries.delete(id);
  },
  async ids() {
    return [...this.entries.keys()];
  },
};
