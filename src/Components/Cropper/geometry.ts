// Pure geometry of the crop screen: the photo fitted to the screen, the 3:4 frame on it, and the
// mapping from screen points to image pixels.

export type Size = { width: number; height: number };
export type Rect = { x: number; y: number; width: number; height: number };
/** A crop rectangle in image pixels, as the image manipulator takes it. */
export type CropRect = { originX: number; originY: number; width: number; height: number };
export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** Frame width over height. */
export const FRAME_ASPECT = 3 / 4;
export const OUTPUT_SIZE: Size = { width: 300, height: 400 };

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/** Where the whole photo lies when fitted inside the viewport, centred. */
export function fitPhoto(image: Size, viewport: Size): Rect {
  const scale = Math.min(viewport.width / image.width, viewport.height / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  return { x: (viewport.width - width) / 2, y: (viewport.height - height) / 2, width, height };
}

function largestFrameWidth(bounds: Rect, aspect = FRAME_ASPECT): number {
  return Math.min(bounds.width, bounds.height * aspect);
}

function keepInside(frame: Rect, bounds: Rect): Rect {
  return {
    ...frame,
    x: clamp(frame.x, bounds.x, bounds.x + bounds.width - frame.width),
    y: clamp(frame.y, bounds.y, bounds.y + bounds.height - frame.height),
  };
}

/** The largest 3:4 frame inside the bounds, centred. */
export function largestCentredFrame(bounds: Rect): Rect {
  const width = largestFrameWidth(bounds);
  const height = width / FRAME_ASPECT;
  return { x: bounds.x + (bounds.width - width) / 2, y: bounds.y + (bounds.height - height) / 2, width, height };
}

/** The frame dragged by (dx, dy) from where the gesture started, stopped at the bounds. */
export function moveFrame(start: Rect, dx: number, dy: number, bounds: Rect): Rect {
  return keepInside({ ...start, x: start.x + dx, y: start.y + dy }, bounds);
}

/**
 * The frame resized by dragging one corner by (dx, dy); the opposite corner stays put, the aspect
 * stays 3:4, and the axis moved most decides the size.
 */
export function resizeFrame(start: Rect, corner: Corner, dx: number, dy: number, bounds: Rect, minWidth: number): Rect {
  const left = corner === 'topLeft' || corner === 'bottomLeft';
  const top = corner === 'topLeft' || corner === 'topRight';
  const anchorX = left ? start.x + start.width : start.x;
  const anchorY = top ? start.y + start.height : start.y;

  const byWidth = left ? start.width - dx : start.width + dx;
  const byHeight = (top ? start.height - dy : start.height + dy) * FRAME_ASPECT;
  const wanted = Math.abs(dx) >= Math.abs(dy) * FRAME_ASPECT ? byWidth : byHeight;

  const roomX = left ? anchorX - bounds.x : bounds.x + bounds.width - anchorX;
  const roomY = top ? anchorY - bounds.y : bounds.y + bounds.height - anchorY;
  const maxWidth = Math.min(roomX, roomY * FRAME_ASPECT);
  const width = clamp(wanted, Math.min(minWidth, maxWidth), maxWidth);
  const height = width / FRAME_ASPECT;
  return { x: left ? anchorX - width : anchorX, y: top ? anchorY - height : anchorY, width, height };
}

/**
 * The frame resized freely by dragging one corner by (dx, dy): the opposite corner stays put and
 * each side follows the finger on its own axis, never under the minimum side or past the bounds.
 */
export function resizeFreeFrame(
  start: Rect,
  corner: Corner,
  dx: number,
  dy: number,
  bounds: Rect,
  minSide: number,
): Rect {
  const left = corner === 'topLeft' || corner === 'bottomLeft';
  const top = corner === 'topLeft' || corner === 'topRight';
  const anchorX = left ? start.x + start.width : start.x;
  const anchorY = top ? start.y + start.height : start.y;
  const roomX = left ? anchorX - bounds.x : bounds.x + bounds.width - anchorX;
  const roomY = top ? anchorY - bounds.y : bounds.y + bounds.height - anchorY;
  const width = clamp(left ? start.width - dx : start.width + dx, Math.min(minSide, roomX), roomX);
  const height = clamp(top ? start.height - dy : start.height + dy, Math.min(minSide, roomY), roomY);
  return { x: left ? anchorX - width : anchorX, y: top ? anchorY - height : anchorY, width, height };
}

/**
 * The frame grown or shrunk by a factor about its centre (the accessibility actions), keeping its
 * own aspect, kept inside.
 */
export function scaleFrame(frame: Rect, factor: number, bounds: Rect, minWidth: number): Rect {
  const aspect = frame.width / frame.height;
  const maxWidth = largestFrameWidth(bounds, aspect);
  const width = clamp(frame.width * factor, Math.min(minWidth, maxWidth), maxWidth);
  const height = width / aspect;
  const centreX = frame.x + frame.width / 2;
  const centreY = frame.y + frame.height / 2;
  return keepInside({ x: centreX - width / 2, y: centreY - height / 2, width, height }, bounds);
}

/** The frame in whole image pixels, never reaching past the image's edges. */
export function frameToImagePixels(frame: Rect, photo: Rect, image: Size): CropRect {
  const scale = image.width / photo.width;
  const originX = clamp(Math.round((frame.x - photo.x) * scale), 0, image.width - 1);
  const originY = clamp(Math.round((frame.y - photo.y) * scale), 0, image.height - 1);
  return {
    originX,
    originY,
    width: clamp(Math.round(frame.width * scale), 1, image.width - originX),
    height: clamp(Math.round(frame.height * scale), 1, image.height - originY),
  };
}
