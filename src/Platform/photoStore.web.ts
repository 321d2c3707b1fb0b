/*
 * Keeps photos in the browser's IndexedDB, one File per scan id, and hands them out as object
 * URLs. The methods go through one helper that opens the shared database connection, runs a single
 * request in its own transaction and waits for it to complete. Ids are checked before a photo is
 * looked up, stored or deleted. An address from read() or uri() should be given back through
 * release().
 */
import { PhotoUnavailable, checkPhotoId, type PhotoStore } from './photoStoreTypes';

export { PhotoUnavailable, type PhotoStore } from './photoStoreTypes';

const DATABASE = 'scan-queue';
const PHOTOS = 'photos';

/**
 * Shared by all calls, so simultaneous first uses wait for one opening.
 */
let opening: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    // Runs only when the database is new or its version rises, so another object store needs a
    // higher version number. The store has no key path: the id is passed with each put.
    request.onupgradeneeded = () => request.result.createObjectStore(PHOTOS);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new PhotoUnavailable('the photo store could not be opened'));
  });
  // A failed opening (private mode, storage refused) is tried afresh next time.
  opening.catch(() => {
    opening = null;
  });
  return opening;
}

/**
 * The work callback must make its request at once, since a transaction closes by itself when no
 * request is pending.
 */
async function transact<T>(mode: IDBTransactionMode, work: (photos: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(PHOTOS, mode);
    const request = work(transaction.objectStore(PHOTOS));
    // Resolved when the write is durable, not merely queued.
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? new PhotoUnavailable('the photo store refused'));
    transaction.onabort = () => reject(transaction.error ?? new PhotoUnavailable('the photo store refused'));
  });
}

async function storedPhoto(id: string): Promise<File | undefined> {
  checkPhotoId(id);
  const value: unknown = await transact('readonly', (photos) => photos.get(id));
  return value instanceof File ? value : undefined;
}

export const photoStore: PhotoStore = {
  async keep(id, file) {
    checkPhotoId(id);
    // The bytes are fetched before the transaction starts; waiting for them inside it would let it
    // close early.
    const response = await fetch(file.uri);
    if (!response.ok) throw new PhotoUnavailable(`the photo could not be read (${response.status})`);
    const blob = await response.blob();
    // A File keeps the name and type beside the bytes.
    const photo = new File([blob], file.name, { type: file.type || blob.type });
    // A put under an existing id replaces the earlier photo.
    await transact('readwrite', (photos) => photos.put(photo, id));
    return photo.size;
  },
  async read(id) {
    const photo = await storedPhoto(id);
    if (!photo) throw new PhotoUnavailable('no photo is stored for this scan');
    // The object URL keeps the photo's data alive until it is revoked or the page goes away.
    return { uri: URL.createObjectURL(photo), name: photo.name, type: photo.type };
  },
  async uri(id) {
    const photo = await storedPhoto(id);
    return photo ? URL.createObjectURL(photo) : null;
  },
  release(uri) {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
  async drop(id) {
    checkPhotoId(id);
    await transact('readwrite', (photos) => photos.delete(id));
  },
  async ids() {
    const keys = await transact('readonly', (photos) => photos.getAllKeys());
    // IndexedDB keys may also be numbers, dates or arrays; the filter narrows them to string ids.
    return keys.filter((key): key is string => typeof key === 'string');
  },
};
