import sharp from 'sharp';

export const ICON_SIZE = 256;

/** Renders a sign drawing to a square PNG with a transparent surround. */
export async function renderIcon(svg: Buffer): Promise<Buffer> {
  const trimmed = await sharp(svg, { density: 150 }).ensureAlpha().trim({ threshold: 1 }).png().toBuffer();
  return sharp(trimmed)
    .resize(ICON_SIZE, ICON_SIZE, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png({ compressionLevel: 9 })
    .toBuffer();
}
