import sharp from 'sharp';
import { HttpError } from './errors.ts';
import type { UploadedFile } from './files.ts';

/** Pictures larger than this are refused before they are decoded (40 megapixels). */
export const MAX_IMAGE_PIXELS = 40_000_000;

/** Decodes a picture once, so a stub, a cut-off file or a pixel bomb is never stored as one. */
export async function checkDecodable(file: UploadedFile, maxPixels = MAX_IMAGE_PIXELS): Promise<void> {
  const unreadable = new HttpError(415, `The picture "${file.field}" could not be read`);
  let width = 0;
  let height = 0;
  try {
    ({ width = 0, height = 0 } = await sharp(file.data, { limitInputPixels: false }).metadata());
  } catch {
    throw unreadable;
  }
  if (width * height > maxPixels) throw new HttpError(413, `The picture "${file.field}" has too many pixels`);
  try {
    await sharp(file.data, { limitInputPixels: maxPixels, failOn: 'truncated' }).stats();
  } catch {
    throw unreadable;
  }
}
