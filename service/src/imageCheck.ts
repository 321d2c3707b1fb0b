import sharp from 'sharp';
import { HttpError } from './errors.ts';

/** Pictures larger than this are refused before they are decoded (40 megapixels). */
export const MAX_IMAGE_PIXELS = 40_000_000;

/**
 * Reads only the picture's header (milliseconds, whatever its size), so a pixel bomb is refused before it
 * is decoded. A header that cannot be read is left to the decode that follows, which refuses it.
 */
export async function checkPixels(field: string, data: Buffer | string, maxPixels = MAX_IMAGE_PIXELS): Promise<void> {
  const header = await sharp(data, { limitInputPixels: false })
    .metadata()
    .catch(() => undefined);
  const pixels = (header?.width ?? 0) * (header?.height ?? 0);
  if (pixels > maxPixels) throw new HttpError(413, `The picture "${field}" has too many pixels`);
}

/** Decodes a picture once, so a stub, a cut-off file or a pixel bomb is never stored as one. */
export async function checkDecodable(
  field: string,
  data: Buffer | string,
  maxPixels = MAX_IMAGE_PIXELS,
): Promise<void> {
  await checkPixels(field, data, maxPixels);
  try {
    await sharp(data, { limitInputPixels: maxPixels, failOn: 'truncated' }).stats();
  } catch {
    throw new HttpError(415, `The picture "${field}" could not be read`);
  }
}
