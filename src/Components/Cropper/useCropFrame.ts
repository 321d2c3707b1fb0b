import { useRef, useState } from 'react';
import { HANDLE_SIZE } from './CornerHandle';
import {
  fitPhoto,
  frameToImagePixels,
  largestCentredFrame,
  moveFrame,
  resizeFrame,
  resizeFreeFrame,
  scaleFrame,
  type Corner,
  type CropRect,
  type Rect,
  type Size,
} from './geometry';

/** Smallest frame width on screen, so the corner handles stay apart. */
export const MIN_FRAME_WIDTH = 2 * HANDLE_SIZE + 8;

type Layout = { photo: Rect; frame: Rect; viewport: Size };

/**
 * The fitted photo and the frame on it, in screen points, with the gestures that change the frame.
 * A free-style frame takes any aspect the user drags it to; otherwise it stays 3:4.
 */
export function useCropFrame(imageSize: Size, freeStyle = false) {
  const [layout, setLayout] = useState<Layout | null>(null);
  const gestureStart = useRef<Rect | null>(null);

  const placePhoto = (viewport: Size) => {
    if (viewport.width <= 0 || viewport.height <= 0) return;
    if (layout && layout.viewport.width === viewport.width && layout.viewport.height === viewport.height) return;
    const photo = fitPhoto(imageSize, viewport);
    setLayout({ viewport, photo, frame: largestCentredFrame(photo) });
  };

  const change = (next: (start: Rect, photo: Rect) => Rect) => {
    const start = gestureStart.current;
    if (start) setLayout((current) => current && { ...current, frame: next(start, current.photo) });
  };
  // From the frame as it is now, so key presses between two draws all count.
  const step = (next: (frame: Rect, photo: Rect) => Rect) =>
    setLayout((current) => current && { ...current, frame: next(current.frame, current.photo) });
  const resizer = freeStyle ? resizeFreeFrame : resizeFrame;

  return {
    photo: layout?.photo ?? null,
    frame: layout?.frame ?? null,
    placePhoto,
    beginGesture: () => {
      gestureStart.current = layout?.frame ?? null;
    },
    move: (dx: number, dy: number) => change((start, photo) => moveFrame(start, dx, dy, photo)),
    resize: (corner: Corner, dx: number, dy: number) =>
      change((start, photo) => resizer(start, corner, dx, dy, photo, MIN_FRAME_WIDTH)),
    scale: (factor: number) => step((frame, photo) => scaleFrame(frame, factor, photo, MIN_FRAME_WIDTH)),
    /** The frame moved by (dx, dy) from where it is (the arrow keys). */
    nudge: (dx: number, dy: number) => step((frame, photo) => moveFrame(frame, dx, dy, photo)),
    /** One corner moved by (dx, dy) from where it is (the arrow keys). */
    stretch: (corner: Corner, dx: number, dy: number) =>
      step((frame, photo) => resizer(frame, corner, dx, dy, photo, MIN_FRAME_WIDTH)),
    cropRect: (): CropRect | null => (layout ? frameToImagePixels(layout.frame, layout.photo, imageSize) : null),
  };
}
