/*
 * Runs the phone photo store on an in-memory file system that maps paths to sizes. The store's
 * calls change that map, and the tests inspect it directly or through the store's own methods. The
 * fake refuses to copy onto an existing file and to delete a missing one, so wrong steps in the
 * store fail loudly. The map starts each test with just the source photo.
 */
import type { PhotoStore } from './photoStoreTypes';

// Every test gets the fake adapter; these tests are about the real one, on each phone side.
jest.unmock('@/Platform/photoStore');

// A file system in memory: paths to sizes; a folder lists the files right inside it.
jest.mock('expo-file-system', () => {
  // Created inside the factory and handed out as mockFiles, so the store and the tests work on the
  // same map.
  const files = new Map<string, number>();
  const join = (parent: string | { uri: string }, name?: string) => {
    const base = typeof parent === 'string' ? parent : parent.uri;
    return name === undefined ? base : `${base}/${name}`;
  };
  class MockFile {
    uri: string;
    constructor(parent: string | { uri: string }, name?: string) {
      this.uri = join(parent, name);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return files.has(this.uri);
    }
    get size() {
      return files.get(this.uri) ?? 0;
    }
    async copy(target: MockFile) {
      // The store therefore has to delete an earlier photo of the same name before it copies.
      if (files.has(target.uri)) throw new Error('destination already exists');
      files.set(target.uri, this.size);
    }
    delete() {
      if (!files.delete(this.uri)) throw new Error('file does not exist');
    }
  }
  class MockDirectory {
    uri: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = join(parent, name);
    }
    create() {}
    list() {
      return [...files.keys()]
        .filter((path) => path.startsWith(`${this.uri}/`) && !path.slice(this.uri.length + 1).includes('/'))
        .map((path) => new MockFile(path));
    }
  }
  return { File: MockFile, Directory: MockDirectory, Paths: { document: { uri: 'file:///docs' } }, mockFiles: files };
});

const files = () => jest.requireMock<{ mockFiles: Map<string, number> }>('expo-file-system').mockFiles;
/**
 * Loads the real store, which still gets the mocked file system above.
 */
const { photoStore } = jest.requireActual<{ photoStore: PhotoStore }>('@/Platform/photoStore');

const crop = { uri: 'file:///cache/ImageManipulator/crop.jpg', name: 'crop.jpg', type: 'image/jpeg' };

beforeEach(() => {
  files().clear();
  // The size 10240 travels with the copy, and it is what keep() must resolve to.
  files().set(crop.uri, 10240);
});

describe('the phone photo store', () => {
  it('copies a photo into scan-queue/ under its id, with its extension, and reads it back for sending', async () => {
    await expect(photoStore.keep('s-1', crop)).resolves.toBe(10240);
    expect([...files().keys()]).toEqual([crop.uri, 'file:///docs/scan-queue/s-1.jpg']);
    await expect(photoStore.read('s-1')).resolves.toEqual({
      uri: 'file:///docs/scan-queue/s-1.jpg',
      name: 's-1.jpg',
      type: 'image/jpeg',
    });
    await expect(photoStore.uri('s-1')).resolves.toBe('file:///docs/scan-queue/s-1.jpg');
  });

  // An extension counts only if it is 1 to 8 letters or digits at the end of the name. "crop" has
  // none and "j p g" contains spaces, so the MIME type decides in both cases.
  it.each([
    ['a name without an extension, typed PNG', { ...crop, name: 'crop', type: 'image/png' }, 's-1.png'],
    ['a name with an unusable extension', { ...crop, name: 'crop.j p g', type: 'image/jpeg' }, 's-1.jpg'],
  ])('names the file by the type for %s', async (_case, file, stored) => {
    await photoStore.keep('s-1', file);
    expect(files().has(`file:///docs/scan-queue/${stored}`)).toBe(true);
  });

  it('replaces an earlier photo of the same id', async () => {
    await photoStore.keep('s-1', crop);
    // The new file is s-1.png, so the old s-1.jpg is not simply overwritten; it has to be found by
    // its id and deleted, or the id would be listed twice.
    await photoStore.keep('s-1', { ...crop, name: 'crop.png', type: 'image/png' });
    await expect(photoStore.ids()).resolves.toEqual(['s-1']);
  });

  it('lists, drops and forgets photos by id', async () => {
    await photoStore.keep('s-1', crop);
    await photoStore.keep('s-2', crop);
    await expect(photoStore.ids()).resolves.toEqual(['s-1', 's-2']);
    await photoStore.drop('s-1');
    // Dropping a missing photo must pass quietly, although the fake file system throws when a
    // missing file is deleted.
    await photoStore.drop('s-1');
    await expect(photoStore.ids()).resolves.toEqual(['s-2']);
    await expect(photoStore.read('s-1')).rejects.toThrow('no photo is stored');
    await expect(photoStore.uri('s-1')).resolves.toBeNull();
  });

  it('refuses a source that does not exist', async () => {
    await expect(photoStore.keep('s-1', { ...crop, uri: 'file:///cache/gone.jpg' })).rejects.toThrow('does not exist');
    await expect(photoStore.ids()).resolves.toEqual([]);
  });

  // Ids become file names, and the id is read back as the part before the first dot: "a.b" would
  // come back as "a", and a slash would point to another folder.
  it.each(['', '../escape', 'a/b', 'a.b', 'x'.repeat(65)])('refuses the id %p', async (id) => {
    await expect(photoStore.keep(id, crop)).rejects.toThrow('letters, digits');
    await expect(photoStore.read(id)).rejects.toThrow('letters, digits');
    await expect(photoStore.drop(id)).rejects.toThrow('letters, digits');
  });
});
