import type { RefObject } from 'react';
import type { View } from 'react-native';
import { containsPoint, type Point } from './tapGeometry';

export type OutsideTapEntry = { ref: RefObject<View | null>; onOutside: () => void };

export type OutsideTapRegistry = {
  add(entry: OutsideTapEntry): () => void;
  tap(point: Point): void;
};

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
        entry.ref.current?.measure((_x, _y, width, height, pageX, pageY) => {
          if (!containsPoint({ x: pageX, y: pageY, width, height }, point)) entry.onOutside();
        });
      });
    },
  };
}
