/*
 * Drives the real image picker with the native picker and manipulator mocked. A test starts a pick
 * or crop without awaiting it, waits for the crop request, settles it, and only then awaits the
 * result; awaiting first would hang, because the picker itself waits for the crop answer. A
 * subscription opened for each test keeps the current request in `shown`, while alerts and the
 * settings link are observed through their fakes.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';
import { Image } from 'react-native';
import { CropCancelled, cropPhoto, cropScanPhoto, pickCroppedImage } from '@/Platform/imagePicker';
import { subscribeCropRequests, type CropRequest } from '@/Components/Cropper/cropRequests';
import type { CropRect } from '@/Components/Cropper/geometry';
import { pressAlertButton, recordedAlerts, resetAlerts } from '@/Platform/fakes/alert';
import { linkingFake } from '@/Platform/fakes/linking';

// Every test gets the fake picker; these tests are about the real one.
jest.unmock('@/Platform/imagePicker');

// Jest hoists this call above the imports, so the adapter and `picker` below use the same mock
// functions.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * The hoisted factory below must not read these constants, which may not be initialised when it
 * runs; `beforeEach` connects them through `manipulate` instead.
 */
const rendered = { saveAsync: jest.fn(), release: jest.fn() };
const context = { crop: jest.fn(), resize: jest.fn(), renderAsync: jest.fn(), release: jest.fn() };
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
}));

const picker = jest.mocked(ExpoImagePicker);
const manipulate = jest.mocked(ImageManipulator.manipulate);

const CROPPED_URI = 'file:///data/cache/ImageManipulator/4f1c.jpg';
const cameraAsset = { uri: 'file:///data/cache/Camera/IMG_20240101.jpg', width: 4000, height: 3000, fileName: null };
/**
 * The centred 3:4 part of the 4000×3000 photo: 3000 high gives 2250 wide, and (4000 − 2250) / 2 =
 * 875 from the left.
 */
const chosen: CropRect = { originX: 875, originY: 0, width: 2250, height: 3000 };

/**
 * Null means that no crop screen is open, which several tests assert.
 */
let shown: CropRequest | null = null;
let whenShown: ((request: CropRequest) => void) | null = null;
let unsubscribe: () => void;

function granted(value: boolean) {
  const answer = { granted: value, status: value ? 'granted' : 'denied', expires: 'never', canAskAgain: true };
  picker.requestCameraPermissionsAsync.mockResolvedValue(answer as never);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(answer as never);
}

/**
 * Null plays a user who cancels; any object becomes the single picked asset, whichever launcher is
 * used.
 */
function picks(asset: object | null) {
  const result = asset ? { canceled: false, assets: [asset] } : { canceled: true, assets: null };
  picker.launchCameraAsync.mockResolvedValue(result as never);
  picker.launchImageLibraryAsync.mockResolvedValue(result as never);
}

/** The request that the crop screen shows, once the pick has got that far. */
function cropScreen(): Promise<CropRequest> {
  // The request may come before or after this call. If it is not there yet, the resolver waits in
  // `whenShown` for the subscription to call it; there is room for one waiter.
  return shown ? Promise.resolve(shown) : new Promise((resolve) => (whenShown = resolve));
}

async function answerCrop(crop: CropRect | null) {
  (await cropScreen()).settle(crop);
}

beforeEach(() => {
  // This clears calls but keeps implementations, so the defaults are set again below; otherwise
  // the 'disk full' rejection of one test would carry over to the next.
  jest.clearAllMocks();
  resetAlerts();
  linkingFake.settingsOpened = 0;
  granted(true);
  picks(cameraAsset);
  // Returning the same context lets `crop` and `resize` be chained while both calls are recorded
  // in one place.
  context.crop.mockReturnValue(context);
  context.resize.mockReturnValue(context);
  context.renderAsync.mockResolvedValue(rendered);
  rendered.saveAsync.mockResolvedValue({ uri: CROPPED_URI, width: 300, height: 400 });
  manipulate.mockReturnValue(context as never);
  unsubscribe = subscribeCropRequests((request) => {
    shown = request;
    // A null only says that the screen closed, so it must not wake a test that waits for a
    // request.
    if (request) whenShown?.(request);
  });
});

afterEach(() => {
  // A request left open by a failed test is cancelled while the subscription is still live, so
  // that its closing can reach `shown`.
  shown?.settle(null);
  unsubscribe();
  whenShown = null;
});

describe('pickCroppedImage', () => {
  it.each([
    ['camera', 'launchCameraAsync', 1],
    // The system photo picker needs no library access: a "Don't Allow" can never block it.
    ['library', 'launchImageLibraryAsync', 0],
  ] as const)(
    '%s: opens for images without the built-in editor, asking for the camera only when it is used',
    async (source, launch, cameraAsked) => {
      // Every permission refused but the camera, when it is the camera that is used.
      granted(source === 'camera');
      // Not awaited here: the promise stays pending until the crop is answered on the next line.
      const picking = pickCroppedImage(source);
      await answerCrop(chosen);
      await picking;
      expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(cameraAsked);
      expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
      expect(picker[launch]).toHaveBeenCalledWith(
        expect.objectContaining({ mediaTypes: ['images'], allowsEditing: false }),
      );
      expect(recordedAlerts).toEqual([]);
    },
  );

  // No crop is answered in this test, so the awaited call can settle only if the refusal ends the
  // pick early.
  it('a refused camera resolves null, opens nothing and says so with the way to the settings', async () => {
    granted(false);
    await expect(pickCroppedImage('camera')).resolves.toBeNull();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(shown).toBeNull();
    expect(recordedAlerts).toEqual([
      expect.objectContaining({
        title: 'Camera access is off',
        message: 'Allow the camera for this app in the settings to take a photo.',
      }),
    ]);
    // Pressing the button shows that it really leads to the settings, beyond the alert's texts.
    pressAlertButton('Open settings');
    expect(linkingFake.settingsOpened).toBe(1);
  });

  // Two ways to get no photo: a cancelled result with null assets, and a result that is not
  // cancelled but has an empty list, where the first asset is undefined.
  it.each([
    ['cancelled', null],
    ['with no photo', { canceled: false, assets: [] }],
  ])('a pick %s resolves null without the crop screen', async (_case, result) => {
    if (result) picker.launchCameraAsync.mockResolvedValue(result as never);
    else picks(null);
    await expect(pickCroppedImage('camera')).resolves.toBeNull();
    expect(shown).toBeNull();
  });

  it('a cancelled crop resolves null and cuts nothing', async () => {
    const picking = pickCroppedImage('camera');
    await answerCrop(null);
    await expect(picking).resolves.toBeNull();
    expect(manipulate).not.toHaveBeenCalled();
    expect(shown).toBeNull();
  });

  it('cuts the chosen part to a 300×400 JPEG and names it after its path', async () => {
    const picking = pickCroppedImage('camera');
    await answerCrop(chosen);

    // The expected name is the last segment of `CROPPED_URI`, the file that was saved, and not
    // that of the camera's file.
    await expect(picking).resolves.toEqual({ uri: CROPPED_URI, name: '4f1c.jpg', type: 'image/jpeg' });
    expect(manipulate).toHaveBeenCalledWith(cameraAsset.uri);
    expect(context.crop).toHaveBeenCalledWith(chosen);
    expect(context.resize).toHaveBeenCalledWith({ width: 300, height: 400 });
    // The order matters because the crop is measured in the original's pixels: after a resize to
    // 300×400, an `originX` of 875 would lie outside the picture.
    expect(context.crop.mock.invocationCallOrder[0]).toBeLessThan(context.resize.mock.invocationCallOrder[0]);
    expect(rendered.saveAsync).toHaveBeenCalledWith({ compress: 0.8, format: 'jpeg' });
    expect(context.release).toHaveBeenCalled();
    expect(rendered.release).toHaveBeenCalled();
  });

  it('shows the crop screen the photo and its pixel size', async () => {
    const picking = pickCroppedImage('camera');
    const request = await cropScreen();
    expect(request).toMatchObject({ uri: cameraAsset.uri, imageSize: { width: 4000, height: 3000 } });
    request.settle(null);
    await picking;
  });

  it('rejects, and frees the manipulator, when the photo cannot be cut', async () => {
    // Saving is the last step, so at this point both the context and the rendered image exist and
    // both have to be released on the way out.
    rendered.saveAsync.mockRejectedValue(new Error('disk full'));
    const picking = pickCroppedImage('camera');
    await answerCrop(chosen);
    await expect(picking).rejects.toThrow('disk full');
    expect(rendered.release).toHaveBeenCalled();
    expect(context.release).toHaveBeenCalled();
  });
});

describe('cropPhoto', () => {
  // With no width and height given, the size has to come from `Image.getSize` before the crop
  // screen can open.
  it('reads the pixel size from the file when the caller gives none', async () => {
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 640, height: 480 }));
    const cropping = cropPhoto({ uri: 'data:image/jpeg;base64,AAAA' });
    await answerCrop(chosen);
    await cropping;
    expect(getSize).toHaveBeenCalledWith('data:image/jpeg;base64,AAAA');
    expect(manipulate).toHaveBeenCalledWith('data:image/jpeg;base64,AAAA');
  });

  it.each([
    ['cannot be read', () => Promise.reject(new Error('unreadable'))],
    ['has no size', () => Promise.resolve({ width: 0, height: 0 })],
  ])('rejects without opening the crop screen when the photo %s', async (_case, answer) => {
    // A width and height of 0 count as unknown, so the file is asked. The first row passes on the
    // read error; the second gets 0×0 again and is refused.
    jest.spyOn(Image, 'getSize').mockImplementation(answer);
    await expect(cropPhoto({ uri: 'file:///broken.jpg', width: 0, height: 0 })).rejects.toThrow();
    expect(shown).toBeNull();
  });
});

describe('cropScanPhoto', () => {
  const photo = { uri: 'file:///data/cache/Camera/scan.jpg', width: 1200, height: 1600 };

  it('opens a free-style crop and resolves with the 300×400 JPEG', async () => {
    const cropping = cropScanPhoto(photo);
    const request = await cropScreen();
    expect(request.options).toEqual({ freeStyle: true });
    request.settle(chosen);
    await expect(cropping).resolves.toEqual({ uri: CROPPED_URI, name: '4f1c.jpg', type: 'image/jpeg' });
    // A free-style crop may have another shape, yet the output is still resized to 300×400.
    expect(context.resize).toHaveBeenCalledWith({ width: 300, height: 400 });
  });

  it('rejects when the crop is cancelled, and cuts nothing', async () => {
    const cropping = cropScanPhoto(photo);
    await answerCrop(null);
    // `cropPhoto` reports a cancel as null; here it becomes an error of its own class, so a caller
    // can tell it from a photo that could not be read or cut.
    await expect(cropping).rejects.toBeInstanceOf(CropCancelled);
    expect(manipulate).not.toHaveBeenCalled();
  });
});
