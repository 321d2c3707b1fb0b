import * as ExpoImagePicker from 'expo-image-picker';
import { Image } from 'react-native';
import { showCameraRefused } from './cameraRefusedNotice';
import { croppedFileName } from './croppedFileName';
import { requestCrop, type CropOptions } from '@/Components/Cropper/cropRequests';
import { cutImage } from './cutImage';
import type { Size } from '@/Components/Cropper/geometry';
import type { PickedFile } from './types';

export type PhotoSource = 'camera' | 'library';
/** A photo to crop; its pixel size is read from the file when the caller does not know it. */
export type PhotoToCrop = { uri: string; width?: number; height?: number; fileName?: string | null };

const JPEG_TYPE = 'image/jpeg';

// The system photo picker needs no photo-library access, so only the camera asks; a refusal is
// explained, with the way to the settings page.
async function cameraAllowed(): Promise<boolean> {
  const { granted } = await ExpoImagePicker.requestCameraPermissionsAsync();
  if (!granted) showCameraRefused();
  return granted;
}

async function pixelSize({ uri, width, height }: PhotoToCrop): Promise<Size> {
  if (width && height && width > 0 && height > 0) return { width, height };
  const size = await Image.getSize(uri);
  if (!(size.width > 0 && size.height > 0)) throw new Error('photo has no size');
  return size;
}

/** Opens our crop screen on a photo; resolves with the 300×400 JPEG, or null when cancelled. */
export async function cropPhoto(
  photo: PhotoToCrop,
  source: PhotoSource = 'camera',
  options: CropOptions = {},
): Promise<PickedFile | null> {
  const crop = await requestCrop(photo.uri, await pixelSize(photo), options);
  if (!crop) return null;
  const uri = await cutImage(photo.uri, crop);
  return { uri, name: croppedFileName(uri, source, photo.fileName), type: JPEG_TYPE };
}

/**
 * Takes or chooses a photo and lets the user crop it to 300×400. Resolves null when the camera is
 * refused or the user cancels at any step; rejects when the photo cannot be read or cut.
 */
export async function pickCroppedImage(source: PhotoSource): Promise<PickedFile | null> {
  if (source === 'camera' && !(await cameraAllowed())) return null;
  // Our own crop screen follows, so the platform's editor stays off.
  const options: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: false, quality: 1 };
  const result =
    source === 'camera'
      ? await ExpoImagePicker.launchCameraAsync(options)
      : await ExpoImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ? cropPhoto(asset, source) : null;
}

export class CropCancelled extends Error {
  constructor() {
    super('crop cancelled');
    this.name = 'CropCancelled';
  }
}

/** A camera photo cropped free-style to the 300×400 JPEG that a scan sends; rejects when cancelled. */
export async function cropScanPhoto(photo: PhotoToCrop): Promise<PickedFile> {
  const cropped = await cropPhoto(photo, 'camera', { freeStyle: true });
  if (!cropped) throw new CropCancelled();
  return cropped;
}
