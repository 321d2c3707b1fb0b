import type { PickedFile } from '../types';

/** What every pick and crop answers unless a test says otherwise (mockResolvedValueOnce, null). */
export const FAKE_PICKED_FILE: PickedFile = {
  uri: 'file:///cache/ImageManipulator/cropped.jpg',
  name: 'cropped.jpg',
  type: 'image/jpeg',
};

export const pickCroppedImage = jest.fn(
  async (_source: 'camera' | 'library'): Promise<PickedFile | null> => FAKE_PICKED_FILE,
);
export const cropPhoto = jest.fn(async (_photo: { uri: string }): Promise<PickedFile | null> => FAKE_PICKED_FILE);

export class CropCancelled extends Error {}

/** Resolves the fake file; a test makes it reject (mockRejectedValueOnce) to act as a cancel. */
export const cropScanPhoto = jest.fn(async (_photo: { uri: string }): Promise<PickedFile> => FAKE_PICKED_FILE);
