import { PLAYED_AUDIO_LIMIT_BYTES, copyName, keepPlayedCopy, playableAddress } from './audioCache';

// A file system in memory: folders by address, files by address with size and time.
type MockDisk = {
  folders: Set<string>;
  files: Map<string, { size: number; time: number }>;
  /**
   * Goes up by one per download and serves as modification time, so the age order of copies does
   * not depend on real time.
   */
  clock: number;
  // What the service answers per address: the file name it suggests and its size, or a failure.
  answers: Map<string, { name: string; size: number } | Error>;
};

jest.mock('expo-file-system', () => {
  const disk: MockDisk = { folders: new Set(), files: new Map(), clock: 0, answers: new Map() };
  const join = (parts: (string | { uri: string })[]) =>
    parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
  const parentOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/'));

  class Directory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
    }
    get exists() {
      return disk.folders.has(this.uri);
    }
    // With its missing parents, as `intermediates` asks.
    create() {
      for (let uri = this.uri; uri.length > 'file:///cache'.length; uri = parentOf(uri)) disk.folders.add(uri);
    }
    delete() {
      if (!this.exists) throw new Error('no such folder');
      disk.folders.delete(this.uri);
      // Copies the keys first, since entries are deleted during the loop. The trailing slash keeps
      // files of a folder whose name merely starts the same.
      for (const uri of [...disk.files.keys()]) if (uri.startsWith(`${this.uri}/`)) disk.files.delete(uri);
    }
    list() {
      if (!this.exists) throw new Error('no such folder');
      const inside = (uri: string) => parentOf(uri) === this.uri;
      // Returns real Directory and File instances, because the cache code tells copies from
      // landing folders with instanceof.
      return [
        ...[...disk.folders].filter(inside).map((uri) => new Directory(uri)),
        ...[...disk.files.keys()].filter(inside).map((uri) => new File(uri)),
      ];
    }
  }

  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get extension() {
      const dot = this.name.lastIndexOf('.');
      // A dot in first place starts no extension, so ".name" gives an empty string while
      // "warning.mp3" gives ".mp3".
      return dot > 0 ? this.name.slice(dot) : '';
    }
    get size() {
      return disk.files.get(this.uri)?.size ?? 0;
    }
    get modificationTime() {
      return disk.files.get(this.uri)?.time ?? null;
    }
    delete() {
      if (!disk.files.delete(this.uri)) throw new Error('no such file');
    }
    moveSync(target: File) {
      const entry = disk.files.get(this.uri);
      // The target's folder must exist already. The entry moves with its time unchanged, so
      // trimming goes by download order.
      if (!entry || !disk.folders.has(parentOf(target.uri))) throw new Error('cannot move');
      disk.files.delete(this.uri);
      disk.files.set(target.uri, entry);
    }
    static downloadFileAsync = jest.fn(async (url: string, folder: Directory) => {
      const answer = disk.answers.get(url);
      // An address without a set answer fails like a 404, so a case has to register each address
      // it expects to be kept.
      if (!answer || answer instanceof Error) throw answer ?? new Error('UnableToDownload: status 404');
      if (!folder.exists) throw new Error('no such folder');
      const file = new File(folder, answer.name);
      disk.clock += 1;
      disk.files.set(file.uri, { size: answer.size, time: disk.clock });
      return file;
    });
  }

  return { Directory, File, Paths: { cache: { uri: 'file:///cache' } }, mockDisk: disk };
});

const disk = jest.requireMock<{ mockDisk: MockDisk }>('expo-file-system').mockDisk;
const FOLDER = 'file:///cache/played-audio';
const address = (id: string) => `https://files.test/files/${id}`;

beforeEach(() => {
  disk.folders.clear();
  disk.files.clear();
  disk.answers.clear();
});

describe('played audio kept for offline use', () => {
  it('plays the network address until a copy is kept, then the copy, named by the address', async () => {
    disk.answers.set(address('a1'), { name: 'warning.mp3', size: 1000 });
    expect(playableAddress(address('a1'))).toBe(address('a1'));
    await keepPlayedCopy(address('a1'));
    expect(playableAddress(address('a1'))).toBe(`${FOLDER}/${copyName(address('a1'))}.mp3`);
    // An address that was never fetched still resolves to itself, so one kept copy does not answer
    // for another address.
    expect(playableAddress(address('a2'))).toBe(address('a2'));
    // Only the copy is left: its landing folder is gone.
    expect([...disk.files.keys()]).toEqual([`${FOLDER}/${copyName(address('a1'))}.mp3`]);
    expect([...disk.folders]).toEqual([FOLDER]);
  });

  it.each([
    ['a refused download', new Error('UnableToDownload: status 404')],
    ['a dropped connection', new Error('Network request failed')],
  ])('%s keeps nothing and the address plays from the network', async (_case, failure) => {
    disk.answers.set(address('a1'), failure);
    // Resolving matters as much as keeping nothing: the player calls keepPlayedCopy without
    // handling a rejection.
    await expect(keepPlayedCopy(address('a1'))).resolves.toBeUndefined();
    expect(playableAddress(address('a1'))).toBe(address('a1'));
    expect(disk.files.size).toBe(0);
  });

  it.each([['file:///cache/voice_1.m4a'], ['blob:https://app.test/5f0c']])(
    'leaves a local recording %s alone',
    async (url) => {
      // Neither address starts with http, so both functions return before touching the disk.
      await keepPlayedCopy(url);
      expect(playableAddress(url)).toBe(url);
      expect(jest.requireMock('expo-file-system').File.downloadFileAsync).not.toHaveBeenCalledWith(
        url,
        expect.anything(),
        expect.anything(),
      );
    },
  );

  it('fetches an address once while its copy is on the way or kept', async () => {
    const { downloadFileAsync } = jest.requireMock('expo-file-system').File;
    // The mock is shared by the whole file, so earlier downloads have to be forgotten before
    // counting.
    downloadFileAsync.mockClear();
    disk.answers.set(address('a1'), { name: 'a.mp3', size: 10 });
    // The first call marks the name as being saved before its first await, so the second returns
    // at once. The later call finds the finished copy instead.
    await Promise.all([keepPlayedCopy(address('a1')), keepPlayedCopy(address('a1'))]);
    await keepPlayedCopy(address('a1'));
    expect(downloadFileAsync).toHaveBeenCalledTimes(1);
  });

  it('drops the oldest copies once the kept copies pass the bound', async () => {
    // Rounded down, a third is 17,476,266 bytes: three copies take 52,428,798 and fit the limit of
    // 52,428,800. The fourth passes it, and dropping the oldest one is enough to fit again.
    const third = Math.floor(PLAYED_AUDIO_LIMIT_BYTES / 3);
    for (const id of ['old', 'middle', 'new', 'newest']) {
      disk.answers.set(address(id), { name: `${id}.mp3`, size: third });
      await keepPlayedCopy(address(id));
    }
    expect(playableAddress(address('old'))).toBe(address('old'));
    expect(['middle', 'new', 'newest'].map((id) => playableAddress(address(id)).startsWith(FOLDER))).toEqual([
      true,
      true,
      true,
    ]);
  });
});
