import type { Rect } from './geometry';

/** The value a slider must speak; the web reads it only from these props. */
export type FrameValue = {
  'aria-valuemin': number;
  'aria-valuemax': number;
  'aria-valuenow': number;
  'aria-valuetext': string;
};

/** What the frame and its corners adjust: the frame's width in per cent of the photo's. */
export function frameValue(frame: Rect, photo: Rect | null): FrameValue {
  const share = photo && photo.width > 0 ? Math.round((100 * frame.width) / photo.width) : 0;
  const now = Math.min(100, Math.max(0, share));
  return { 'aria-valuemin': 0, 'aria-valuemax': 100, 'aria-valuenow': now, 'aria-valuetext': `${now} %` };
}
