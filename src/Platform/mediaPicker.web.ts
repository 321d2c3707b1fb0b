import * as ExpoImagePicker from 'expo-image-picker';
import { fileNameFromUri } from './fileNames';
import { assetsOf, fileFromAsset, mediaFromAsset, selectionPlaces, type PickerAsset } from './mediaPickerAssets';
import type { PickedMedia } from './mediaPickerTypes';
import type { PickedFile } from './types';

export { pickDocument } from './mediaPickerAssets';
export type { PickedMedia } from './mediaPickerTypes';

const PHOTOS_AND_VIDEOS: ExpoImagePicker.MediaType[] = ['images', 'videos'];

// A blob: address names nothing; the chosen File carries the name the user knows.
function browserName({ uri, fileName }: PickerAsset): string {
  return fileName || fileNameFromUri(uri);
}

export async function pickLibraryItem(): Promise<PickedFile | null> {
  const result = await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: PHOTOS_AND_VIDEOS });
  const asset = assetsOf(result)[0];
  return asset ? fileFromAsset(asset, browserName) : null;
}

/** The browser's file dialog has no limit, so only the first `limit` files are kept. */
export async function pickLibraryItems(limit: number): Promise<PickedMedia[]> {
  const places = selectionPlaces(limit);
  if (places === 0) return [];
  const result = await ExpoImagePicker.launchImageLibraryAsync({
    mediaTypes: PHOTOS_AND_VIDEOS,
    allowsMultipleSelection: true,
  });
  return assetsOf(result)
    .slice(0, places)
    .map((asset) => mediaFromAsset(asset, browserName));
}

/** The browser asks for the camera itself; a desktop without one offers a file instead. */
export async function recordVideo(): Promise<PickedFile | null> {
  const result = await ExpoImagePicker.launchCameraAsync({ mediaTypes: ['videos'] });
  const asset = assetsOf(result)[0];
  return asset ? fileFromAsset(asset, browserName) : null;
}
