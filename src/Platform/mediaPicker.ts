import { requestRecordingPermissionsAsync } from 'expo-audio';
import * as ExpoImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';
import { showCameraRefused } from './cameraRefusedNotice';
import { fileNameFromUri } from './fileNames';
import { assetsOf, fileFromAsset, mediaFromAsset, selectionPlaces, type PickerAsset } from './mediaPickerAssets';
import type { PickedMedia } from './mediaPickerTypes';
import type { PickedFile } from './types';

export { pickDocument } from './mediaPickerAssets';
export type { PickedMedia } from './mediaPickerTypes';

const PHOTOS_AND_VIDEOS: ExpoImagePicker.MediaType[] = ['images', 'videos'];

// iOS reports the item's own name; elsewhere the picker's copy names it by its path.
function libraryName({ uri, fileName }: PickerAsset): string {
  return (Platform.OS === 'ios' && fileName) || fileNameFromUri(uri);
}

/** One photo or video from the library; null when cancelled. */
export async function pickLibraryItem(): Promise<PickedFile | null> {
  const result = await ExpoImagePicker.launchImageLibraryAsync({
    mediaTypes: PHOTOS_AND_VIDEOS,
    allowsEditing: false,
    quality: 1,
  });
  const asset = assetsOf(result)[0];
  return asset ? fileFromAsset(asset, libraryName) : null;
}

/** Up to `limit` photos and videos in the order chosen; [] when cancelled or when no place is left. */
export async function pickLibraryItems(limit: number): Promise<PickedMedia[]> {
  const places = selectionPlaces(limit);
  if (places === 0) return [];
  const result = await ExpoImagePicker.launchImageLibraryAsync({
    mediaTypes: PHOTOS_AND_VIDEOS,
    allowsMultipleSelection: true,
    selectionLimit: places,
    orderedSelection: true,
    quality: 1,
  });
  // Some pickers ignore the limit; the first ones chosen are kept.
  return assetsOf(result)
    .slice(0, places)
    .map((asset) => mediaFromAsset(asset, libraryName));
}

/** A new video from the camera, not cropped; null when the camera is refused or the user cancels. */
export async function recordVideo(): Promise<PickedFile | null> {
  const camera = await ExpoImagePicker.requestCameraPermissionsAsync();
  if (!camera.granted) {
    showCameraRefused();
    return null;
  }
  // Without the microphone the video is still recorded, only silent.
  await requestRecordingPermissionsAsync().catch(() => undefined);
  const result = await ExpoImagePicker.launchCameraAsync({ mediaTypes: ['videos'], allowsEditing: false });
  const asset = assetsOf(result)[0];
  return asset ? fileFromAsset(asset, ({ uri }) => fileNameFromUri(uri)) : null;
}
