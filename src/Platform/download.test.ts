/*
 * Runs the real phone adapter's `downloadFile` against mocked file system, sharing and download
 * manager modules. Each test calls `adapter()` first, which empties the module registry and loads
 * a new copy, so the adapter's remembered download manager lookup starts over. The expo mocks are
 * rebuilt by that reset and are therefore looked up afterwards through `fileSystem()` and
 * `sharing()`. Fake timers hold the preview back until a test moves the clock. The iOS and Android
 * groups run only when the test platform matches, while the file name checks run on both.
 */
import { Platform } from 'react-native';
import type * as DownloadAdapter from '@/Platform/download';
import type { DownloadPlan } from '@/Platform/download';

// Every test gets the fake adapter; these tests are about the real one, on each phone side.
jest.unmock('@/Platform/download');

const mockDocuments = 'file:///var/mobile/Containers/Data/Application/A1/Documents';
const mockCache = 'file:///data/user/0/com.safetysigns.app/cache';

jest.mock('expo-file-system', () => {
  class MockFile {
    uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = `${directory.uri}/${name}`;
    }
    /**
     * Resolves with the target itself, because the adapter takes both the result path and the
     * preview address from the returned file's `uri`.
     */
    static downloadFileAsync = jest.fn(async (_url: string, target: MockFile) => target);
  }
  // Read when used: the imports run before this file's constants exist.
  return {
    File: MockFile,
    Paths: {
      get document() {
        return { uri: mockDocuments };
      },
      get cache() {
        return { uri: mockCache };
      },
    },
  };
});
// It has to return a promise: the adapter chains `.catch` on the result.
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

/**
 * These two live outside the mock factory, so they stay the same functions across
 * `jest.resetModules()`. The `mock` prefix is what lets a hoisted `jest.mock` factory refer to
 * them.
 */
const mockFetch = jest.fn();
const mockConfig = jest.fn(() => ({ fetch: mockFetch }));
// The adapter reads `.default` from a dynamic import. Without `__esModule` the import helper would
// wrap this whole object as the default, and `blob.fs` would be undefined.
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    config: mockConfig,
    fs: { dirs: { DownloadDir: '/storage/emulated/0/Download', DCIMDir: '/storage/emulated/0/DCIM' } },
  },
}));

type FileSystemMock = { File: { downloadFileAsync: jest.Mock } };
type SharingMock = { shareAsync: jest.Mock };

/**
 * `directory` matters only to the download manager, and `previewDelayMs` only to iOS; the other
 * paths ignore them.
 */
const plan: DownloadPlan = {
  url: 'http://192.168.1.20:4000/files/665f1c',
  token: 'bearer-1',
  fileName: 'Site plan.pdf',
  title: 'Site plan.pdf',
  directory: 'dcim',
  previewDelayMs: 3000,
};

/** A fresh adapter; `nativeBlobUtil` says whether the download manager's native part is there. */
function adapter(nativeBlobUtil: boolean): typeof DownloadAdapter {
  jest.resetModules();
  const { TurboModuleRegistry } = jest.requireActual<typeof import('react-native')>('react-native');
  // The spy goes on the react-native instance loaded after the reset. One placed on an earlier
  // instance would not be seen by the newly loaded adapter.
  jest
    .spyOn(TurboModuleRegistry, 'get')
    .mockImplementation((name) => (nativeBlobUtil && name === 'ReactNativeBlobUtil' ? {} : null) as never);
  return jest.requireActual<typeof DownloadAdapter>('@/Platform/download');
}

/**
 * Looked up on each call rather than kept: a mock fetched before `adapter()` is not the one the
 * new adapter uses.
 */
const fileSystem = () => jest.requireMock<FileSystemMock>('expo-file-system');
const sharing = () => jest.requireMock<SharingMock>('expo-sharing');

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(() => {
  // Drops previews that a test left waiting, before the real clock returns.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('every phone', () => {
  // The name is checked before the platform is looked at, so neither transfer route may start.
  // `downloadFile` is async, so the thrown error arrives as a rejection.
  it.each(['', '.', '..', 'a/b.pdf', '..\\b.pdf'])('refuses the file name %p before any transfer', async (fileName) => {
    const { downloadFile, DownloadFailed } = adapter(true);
    await expect(downloadFile({ ...plan, fileName })).rejects.toBeInstanceOf(DownloadFailed);
    expect(fileSystem().File.downloadFileAsync).not.toHaveBeenCalled();
    expect(mockFetch).not.toHaveBeenCalled();
  });
});

const describeIos = Platform.OS === 'ios' ? describe : describe.skip;
const describeAndroid = Platform.OS === 'android' ? describe : describe.skip;

describeIos('on iOS', () => {
  it('writes the file to the documents with the bearer header, then previews it after the delay', async () => {
    const { downloadFile } = adapter(true);
    await expect(downloadFile(plan)).resolves.toEqual({ path: `${mockDocuments}/Site plan.pdf` });
    expect(fileSystem().File.downloadFileAsync).toHaveBeenCalledWith(
      plan.url,
      expect.objectContaining({ uri: `${mockDocuments}/Site plan.pdf` }),
      { headers: { Authorization: 'Bearer bearer-1' }, idempotent: true },
    );
    expect(mockConfig).not.toHaveBeenCalled();
    // The timer is set before `downloadFile` resolves, so the full 3000 ms still lie ahead here:
    // nothing at 2999, the preview at 3000.
    jest.advanceTimersByTime(2999);
    expect(sharing().shareAsync).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(sharing().shareAsync).toHaveBeenCalledWith(`${mockDocuments}/Site plan.pdf`, {
      mimeType: 'application/pdf',
      dialogTitle: 'Site plan.pdf',
    });
  });

  // The status is read out of the message text: "status 401" gives 401 and "HTTP 404" gives 404,
  // while the offline message has no such number and leaves it undefined.
  it.each([
    ['response has status 401', 401],
    ['server returned HTTP 404', 404],
    ['The Internet connection appears to be offline.', undefined],
  ])('a failed transfer ("%s") rejects with its status and previews nothing', async (message, status) => {
    const { downloadFile, DownloadFailed } = adapter(true);
    fileSystem().File.downloadFileAsync.mockRejectedValueOnce(new Error(message));
    const failure = downloadFile(plan);
    await expect(failure).rejects.toBeInstanceOf(DownloadFailed);
    await expect(failure).rejects.toMatchObject({ status });
    // Running every timer shows that none was set: the transfer throws before the preview is
    // scheduled.
    jest.runAllTimers();
    expect(sharing().shareAsync).not.toHaveBeenCalled();
  });

  it('a preview the user cannot open is no failure', async () => {
    const { downloadFile } = adapter(true);
    // The share call runs only after `downloadFile` has resolved, so its rejection cannot change
    // the result; the adapter swallows it.
    sharing().shareAsync.mockRejectedValueOnce(new Error('no preview'));
    await expect(downloadFile(plan)).resolves.toEqual({ path: `${mockDocuments}/Site plan.pdf` });
    jest.runAllTimers();
  });
});

describeAndroid('on Android', () => {
  it.each([
    ['dcim', '/storage/emulated/0/DCIM/Site plan.pdf'],
    ['downloads', '/storage/emulated/0/Download/Site plan.pdf'],
  ] as const)('hands the transfer to the download manager into %s', async (directory, path) => {
    const { downloadFile } = adapter(true);
    mockFetch.mockResolvedValueOnce({ path: () => path, info: () => ({ status: 200 }) });
    await expect(downloadFile({ ...plan, directory })).resolves.toEqual({ path });
    expect(mockConfig).toHaveBeenCalledWith({
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        title: 'Site plan.pdf',
        path,
        mime: 'application/pdf',
        mediaScannable: true,
      },
    });
    expect(mockFetch).toHaveBeenCalledWith('GET', plan.url, { Authorization: 'Bearer bearer-1' });
    expect(fileSystem().File.downloadFileAsync).not.toHaveBeenCalled();
  });

  // A refused request still resolves here, so the adapter has to inspect `info().status`: 401 is
  // at least 400 and becomes a `DownloadFailed` with that status. A rejected fetch is wrapped with
  // its message and no status.
  it.each([
    ['the download manager fails', () => Promise.reject(new Error('Download manager failed')), undefined],
    ['the service refuses', () => Promise.resolve({ path: () => '', info: () => ({ status: 401 }) }), 401],
  ])('rejects with DownloadFailed when %s', async (_case, answer, status) => {
    const { downloadFile, DownloadFailed } = adapter(true);
    mockFetch.mockImplementationOnce(answer);
    const failure = downloadFile(plan);
    await expect(failure).rejects.toBeInstanceOf(DownloadFailed);
    await expect(failure).rejects.toMatchObject({ status });
  });

  it('without the native download manager (Expo Go) saves to the cache and opens the share sheet', async () => {
    const { downloadFile } = adapter(false);
    await expect(downloadFile(plan)).resolves.toEqual({ path: `${mockCache}/Site plan.pdf` });
    expect(mockConfig).not.toHaveBeenCalled();
    expect(fileSystem().File.downloadFileAsync).toHaveBeenCalledWith(
      plan.url,
      expect.objectContaining({ uri: `${mockCache}/Site plan.pdf` }),
      { headers: { Authorization: 'Bearer bearer-1' }, idempotent: true },
    );
    // This route passes a delay of 0 instead of the plan's 3000, but the share sheet still waits
    // for a timer to run.
    jest.runAllTimers();
    expect(sharing().shareAsync).toHaveBeenCalledWith(`${mockCache}/Site plan.pdf`, expect.any(Object));
  });
});
