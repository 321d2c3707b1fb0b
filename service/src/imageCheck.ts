import sharp from 'sharp';
import { HttpError } from './errors.ts';

/** Pictures larger than this are refused before they are decoded (40 megapixels). */
export const MAX_IMAGE_PIXELS = 40_000_000;

/** Decodes a picture once, so a stub, a cut-off file or a pixel bomb is never stored as one. */
export async function checkDecodable(field: string, data: Buffer, maxPixels = MAX_IMAGE_PIXELS): Promise<void> {
  const unreadable = new HttpError(415, `The picture "${field}" could not be read`);
  let width = 0;
  let height = 0;
  try {
    ({ width = 0, height = 0 } = await sharp(data, { limitInputPixels: false }).metadata());
  } catch {
    throw unreadable;
  }
  if (width * height > maxPixels) throw new HttpError(413, `The picture "${field}" has too many pixels`);
  try {
    await sharp(data, { limitInputPixels: maxPixels, failOn: 'truncated' }).stats();
  } catch {
    throw unreadable;
  }
}
