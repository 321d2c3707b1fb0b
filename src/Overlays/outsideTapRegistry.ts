import type { RefObject } from 'react';
import type { View } from 'react-native';
import { containsPoint, type Point } from './tapGeometry';

export type OutsideTapEntry = {
  ref: RefObject<View | null>;
  /** The control that opens and closes the view: a tap on it is its own, never an outside tap. */
  anchor?: RefObject<View | null>;
  onOutside: () => void;
};

export type OutsideTapRegistry = {
  add(entry: OutsideTapEntry): () => void;
  tap(point: Point): void;
};

/** Measures each view and reports whether the point lies in any of them, once all have answered. */
function insideAny(views: View[], point: Point, report: (inside: boolean) => void): void {
  let waiting = views.length;
  let inside = false;
  views.forEach((view) =>
    view.measure((_x, _y, width, height, pageX, pageY) => {
      inside ||= containsPoint({ x: pageX, y: pageY, width, height }, point);
      waiting -= 1;
      if (waiting === 0) report(inside);
    }),
  );
}

export function createOutsideTapRegistry(): OutsideTapRegistry {
  const entries = new Set<OutsideTapEntry>();
  return {
    add(entry) {
      entries.add(entry);
      return () => {
        entries.delete(entry);
      };
    },
    tap(point) {
      entries.forEach((entry) => {
        // A view that is not drawn (a closed menu) is never measured.
        const view = entry.ref.current;
        if (!view) return;
        const anchor = entry.anchor?.current;
        insideAny(anchor ? [view, anchor] : [view], point, (inside) => {
          if (!inside) entry.onOutside();
        });
      });
    },
  };
}
