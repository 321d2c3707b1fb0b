export type Point = { x: number; y: number };
export type Rect = { x: number; y: number; width: number; height: number };

// Below this many points of movement on both axes a touch is a tap, otherwise a swipe.
export const TAP_SLOP = 8;

export function isTap(start: Point, end: Point): boolean {
  return Math.abs(end.x - start.x) < TAP_SLOP && Math.abs(end.y - start.y) < TAP_SLOP;
}

export function containsPoint(rect: Rect, point: Point): boolean {
  return point.x >= rect.x && point.x <= rect.x + rect.width && point.y >= rect.y && point.y <= rect.y + rect.height;
}
