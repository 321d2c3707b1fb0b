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

  return {
    photo: layout?.photo ?? null,
    frame: layout?.frame ?? null,
    placePhoto,
    beginGesture: () => {
      gestureStart.current = layout?.frame ?? null;
    },
    move: (dx: number, dy: number) => change((start, photo) => moveFrame(start, dx, dy, photo)),
    resize: (corner: Corner, dx: number, dy: number) =>
      change((start, photo) =>
        (freeStyle ? resizeFreeFrame : resizeFrame)(start, corner, dx, dy, photo, MIN_FRAME_WIDTH),
      ),
    scale: (factor: number) =>
      setLayout(
        (current) =>
          current && { ...current, frame: scaleFrame(current.frame, factor, current.photo, MIN_FRAME_WIDTH) },
      ),
    cropRect: (): CropRect | null => (layout ? frameToImagePixels(layout.frame, layout.photo, imageSize) : null),
  };
}
