import { fileNameFromUri, mimeTypeFromName } from '@/Platform/fileNames';
import type { PickedFile } from '@/Platform/types';

/**
 * The "sign_img" part of a cropped photo: named after the last segment of its path and typed by
 * that name's extension. A browser address names no file, so the crop's own name serves there.
 */
export function scanPart(image: PickedFile): PickedFile {
  const name = fileNameFromUri(image.uri.startsWith('blob:') ? '' : image.uri) || image.name;
  return { uri: image.uri, name, type: mimeTypeFromName(name) };
}
