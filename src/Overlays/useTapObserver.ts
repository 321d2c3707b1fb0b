import { useRef } from 'react';
import type { GestureResponderEvent, ViewProps } from 'react-native';
import { isTap, type Point } from './tapGeometry';

// Phones: touch events bubble to the area's root view from wherever they start, whichever control takes the press.
export function useTapObserver(onTap: (point: Point) => void): ViewProps {
  const start = useRef<Point | null>(null);
  return {
    onTouchStart: (event: GestureResponderEvent) => {
      start.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
    },
    onTouchEnd: (event: GestureResponderEvent) => {
      const from = start.current;
      start.current = null;
      const end = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
      if (from && isTap(from, end)) onTap(end);
    },
  };
}
