import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { OUTPUT_SIZE, type CropRect } from '@/Components/Cropper/geometry';

const JPEG_QUALITY = 0.8;

/** Cuts the chosen part out of the photo and saves it as a 300×400 JPEG; resolves with its address. */
export async function cutImage(uri: string, crop: CropRect): Promise<string> {
  const context = ImageManipulator.manipulate(uri);
  try {
    const image = await context.crop(crop).resize(OUTPUT_SIZE).renderAsync();
    try {
      const saved = await image.saveAsync({ compress: JPEG_QUALITY, format: SaveFormat.JPEG });
      return saved.uri;
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
