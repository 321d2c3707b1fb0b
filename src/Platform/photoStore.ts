import { Directory, File, Paths } from 'expo-file-system';
import mime from 'mime';
import { fileNameFromUri, mimeTypeFromName } from './fileNames';
import { PhotoUnavailable, checkPhotoId, type PhotoStore } from './photoStoreTypes';
import type { PickedFile } from './types';

export { PhotoUnavailable, type PhotoStore } from './photoStoreTypes';

// The document directory, unlike the cache, is not emptied by the system when space runs low.
function folder(): Directory {
  const directory = new Directory(Paths.document, 'scan-queue');
  directory.create({ idempotent: true, intermediates: true });
  return directory;
}

const EXTENSION = /\.([A-Za-z0-9]{1,8})$/;

// The file keeps an extension, so the upload part built from its path is typed as the photo.
function storedName(id: string, file: PickedFile): string {
  const extension = EXTENSION.exec(file.name)?.[1] ?? mime.getExtension(file.type) ?? 'jpg';
  return `${id}.${extension}`;
}

const idOf = (name: string) => name.split('.', 1)[0] ?? '';

function storedFile(id: string): File | undefined {
  checkPhotoId(id);
  return folder()
    .list()
    .find((entry): entry is File => entry instanceof File && idOf(entry.name) === id);
}

export const photoStore: PhotoStore = {
  async keep(id, file) {
    checkPhotoId(id);
    const source = new File(file.uri);
    if (!source.exists) throw new PhotoUnavailable('the photo to keep does not exist');
    storedFile(id)?.delete();
    const target = new File(folder(), storedName(id, file));
    await source.copy(target);
    return target.size;
  },
  async read(id) {
    const file = storedFile(id);
    if (!file?.exists) throw new PhotoUnavailable('no photo is stored for this scan');
    const name = fileNameFromUri(file.uri);
    return { uri: file.uri, name, type: mimeTypeFromName(name) };
  },
  async uri(id) {
    return storedFile(id)?.uri ?? null;
  },
  // A file address needs no giving back.
  release() {},
  async drop(id) {
    storedFile(id)?.delete();
  },
  async ids() {
    return folder()
      .list()
      .filter((entry) => entry instanceof File)
      .map((entry) => idOf(entry.name));
  },
};
