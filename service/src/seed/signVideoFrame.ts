import sharp from 'sharp';

// The app's player is 16:9 and covers its box, so a square clip loses its top and bottom: the clip
// is 16:9 itself, the sign centred with room to spare at the closest zoom.
export const VIDEO_WIDTH = 640;
export const VIDEO_HEIGHT = 360;
export const MAX_ZOOM = 1.25;
// The sign's side, so that at MAX_ZOOM it still fits the frame's height with a margin.
export const SIGN_SIDE = Math.floor((VIDEO_HEIGHT / MAX_ZOOM) * 0.85);

/** The still the clip zooms into: the sign fitted whole, centred on white, 16:9. */
export async function signVideoStill(icon: Buffer): Promise<Buffer> {
  const sign = await sharp(icon)
    .resize(SIGN_SIDE, SIGN_SIDE, { fit: 'contain', background: '#ffffff' })
    .flatten({ background: '#ffffff' })
    .png()
    .toBuffer();
  return sharp({ create: { width: VIDEO_WIDTH, height: VIDEO_HEIGHT, channels: 3, background: '#ffffff' } })
    .composite([{ input: sign, gravity: 'center' }])
    .png()
    .toBuffer();
}

/** ffmpeg's filter: three seconds at 25 frames, zooming slowly towards the centre up to MAX_ZOOM. */
export const signVideoFilter =
  `zoompan=z='min(zoom+0.003,${MAX_ZOOM})':d=75:x='iw/2-(iw/zoom/2)':y='ih/2-(ih/zoom/2)'` +
  `:s=${VIDEO_WIDTH}x${VIDEO_HEIGHT}:fps=25,format=yuv420p`;
