/*
 * Drives the phone pickers with the Expo modules mocked, so a test decides what the system dialog
 * answers and then checks the file handed back. A mocked answer passes through the adapter's
 * naming and typing helpers, which give an uri, a name and a type, or null or an empty list when
 * nothing was chosen. Expected names and types depend on the platform the suite runs as, since a
 * library item is named differently on iOS. The mocks are shared by the tests, so permissions are
 * granted again before each one.
 */
import * as ExpoAudio from 'expo-audio';
import * as DocumentPicker from 'expo-document-picker';
import * as ExpoImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';
import { pickDocument, pickLibraryItem, pickLibraryItems, recordVideo } from '@/Platform/mediaPicker';
import { recordedAlerts, resetAlerts } from '@/Platform/fakes/alert';

// Every test gets the fake pickers; these tests are about the real ones, on each phone side.
jest.unmock('@/Platform/mediaPicker');

// Bare mocks answer undefined until a test gives them a result, so each test sets the answer of
// the picker it opens.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-audio', () => ({ requestRecordingPermissionsAsync: jest.fn() }));

const picker = jest.mocked(ExpoImagePicker);
const documents = jest.mocked(DocumentPicker);
const microphone = jest.mocked(ExpoAudio.requestRecordingPermissionsAsync);
const onIos = Platform.OS === 'ios';

/**
 * The two names differ on purpose: the uri ends in 5E0A.jpeg while the library name is
 * IMG_0042.HEIC, so an expectation shows which one was used. The reported MIME type wins over the
 * name, so the type stays image/jpeg even beside a .HEIC name.
 */
const photo = {
  uri: 'file:///data/cache/ImagePicker/5E0A.jpeg',
  fileName: 'IMG_0042.HEIC',
  mimeType: 'image/jpeg',
  width: 3024,
  height: 4032,
};
const video = { uri: 'file:///data/cache/ImagePicker/77B1.mp4', fileName: 'IMG_0043.MOV', width: 1920, height: 1080 };

/**
 * The cast to never lets this partial answer fit the typed mocks of both the camera and the
 * microphone.
 */
function permission(granted: boolean) {
  return { granted, status: granted ? 'granted' : 'denied', expires: 'never', canAskAgain: true } as never;
}

/**
 * Without arguments this builds a cancelled answer, whose assets are null rather than an empty
 * list.
 */
function chosen(...assets: object[]) {
  return (assets.length ? { canceled: false, assets } : { canceled: true, assets: null }) as never;
}

beforeEach(() => {
  // Clearing forgets recorded calls but keeps the results that were set, so the two permissions
  // below are granted again; otherwise a refusal from one test would carry over to the next.
  jest.clearAllMocks();
  resetAlerts();
  picker.requestCameraPermissionsAsync.mockResolvedValue(permission(true));
  microphone.mockResolvedValue(permission(true));
});

describe(`library picker on ${Platform.OS}`, () => {
  it.each([
    ['a photo', photo, onIos ? 'IMG_0042.HEIC' : '5E0A.jpeg', 'image/jpeg'],
    // No MIME type reported: the name's extension gives it.
    ['a video', video, onIos ? 'IMG_0043.MOV' : '77B1.mp4', onIos ? 'video/quicktime' : 'video/mp4'],
    ['an item without its own name', { ...photo, fileName: null }, '5E0A.jpeg', 'image/jpeg'],
  ])('names and types %s as the platform reports it', async (_case, asset, name, type) => {
    picker.launchImageLibraryAsync.mockResolvedValue(chosen(asset));
    await expect(pickLibraryItem()).resolves.toEqual({ uri: asset.uri, name, type });
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images', 'videos'], allowsEditing: false }),
    );
  });

  it('resolves null when cancelled', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(chosen());
    await expect(pickLibraryItem()).resolves.toBeNull();
  });

  it('multi-select keeps the first items up to the limit, with what a crop needs', async () => {
    // One item more than the limit of 2, as from a picker that ignores the limit.
    const third = { ...photo, uri: 'file:///data/cache/ImagePicker/third.jpeg' };
    picker.launchImageLibraryAsync.mockResolvedValue(chosen(photo, video, third));
    const items = await pickLibraryItems(2);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images', 'videos'], allowsMultipleSelection: true, selectionLimit: 2 }),
    );
    // Comparing the whole array also checks its length: three items came back, and the third must
    // be cut off.
    expect(items).toEqual([
      expect.objectContaining({ uri: photo.uri, width: 3024, height: 4032, fileName: 'IMG_0042.HEIC' }),
      expect.objectContaining({ uri: video.uri, type: onIos ? 'video/quicktime' : 'video/mp4' }),
    ]);
  });

  // The limit is floored and never goes below 0, so 0.5 and -1 both become 0, and NaN counts as 0
  // because it is not finite.
  it.each([0, -1, 0.5, Number.NaN])('with %p places opens nothing (0 would mean no limit)', async (limit) => {
    await expect(pickLibraryItems(limit)).resolves.toEqual([]);
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  it('multi-select resolves [] when cancelled', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(chosen());
    await expect(pickLibraryItems(4)).resolves.toEqual([]);
  });
});

describe('file picker', () => {
  it.each([
    ['with its type', { uri: 'file:///c/DocumentPicker/1/a.pdf', name: 'Offer.pdf', mimeType: 'application/pdf' }],
    ['without a type', { uri: 'file:///c/DocumentPicker/1/a.pdf', name: 'Offer.pdf' }],
  ])('gives the picked file %s', async (_case, asset) => {
    // With no MIME type reported, application/pdf is derived from the name Offer.pdf.
    documents.getDocumentAsync.mockResolvedValue(chosen(asset));
    await expect(pickDocument()).resolves.toEqual({ uri: asset.uri, name: 'Offer.pdf', type: 'application/pdf' });
    expect(documents.getDocumentAsync).toHaveBeenCalledWith({ type: '*/*', copyToCacheDirectory: true });
  });

  it('names a file without a reported name by its path, and resolves null when cancelled', async () => {
    // Each queued answer serves one call, so the second pick below gets its own cancelled answer.
    documents.getDocumentAsync.mockResolvedValueOnce(chosen({ uri: 'file:///c/notes.txt', name: '' }));
    await expect(pickDocument()).resolves.toEqual({
      uri: 'file:///c/notes.txt',
      name: 'notes.txt',
      type: 'text/plain',
    });
    documents.getDocumentAsync.mockResolvedValueOnce(chosen());
    await expect(pickDocument()).resolves.toBeNull();
  });
});

describe('video camera', () => {
  it('records after the camera and microphone questions, named by its path, not cropped', async () => {
    // The asset carries the name IMG_0043.MOV, yet 77B1.mp4 is expected on iOS too: a recording is
    // named by its path on both phone sides, unlike a library item.
    picker.launchCameraAsync.mockResolvedValue(chosen({ ...video, mimeType: 'video/mp4' }));
    await expect(recordVideo()).resolves.toEqual({ uri: video.uri, name: '77B1.mp4', type: 'video/mp4' });
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['videos'], allowsEditing: false });
    // Jest numbers calls across all mocks with one counter, so a lower number proves the
    // microphone question came before the camera opened.
    expect(microphone.mock.invocationCallOrder[0]).toBeLessThan(picker.launchCameraAsync.mock.invocationCallOrder[0]);
  });

  it('a refused microphone still records (without sound)', async () => {
    // Even a rejected request, not just a denied one, must leave the recording to go ahead.
    microphone.mockRejectedValue(new Error('no microphone'));
    picker.launchCameraAsync.mockResolvedValue(chosen(video));
    await expect(recordVideo()).resolves.toMatchObject({ name: '77B1.mp4' });
  });

  it('a refused camera opens nothing, resolves null and says how to allow it', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(permission(false));
    await expect(recordVideo()).resolves.toBeNull();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    // Exactly one alert is expected; it is the only sign to the user of why no camera appeared.
    expect(recordedAlerts).toEqual([expect.objectContaining({ title: 'Camera access is off' })]);
  });

  it('resolves null when the recording is cancelled', async () => {
    picker.launchCameraAsync.mockResolvedValue(chosen());
    await expect(recordVideo()).resolves.toBeNull();
  });
});
