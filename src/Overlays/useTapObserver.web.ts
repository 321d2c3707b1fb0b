import { useEffect } from 'react';
import type { ViewProps } from 'react-native';
import { isTap, type Point } from './tapGeometry';

// Browsers: pointer events on the document, in the capture phase, cover mouse and touch alike
// and cannot be stopped by a control that handles the press. Viewport coordinates, as measure() gives on the web.
export function useTapObserver(onTap: (point: Point) => void): ViewProps {
  useEffect(() => {
    let start: Point | null = null;
    const down = (event: PointerEvent) => {
      start = { x: event.clientX, y: event.clientY };
    };
    const up = (event: PointerEvent) => {
      const from = start;
      start = null;
      const end = { x: event.clientX, y: event.clientY };
      if (from && isTap(from, end)) onTap(end);
    };
    document.addEventListener('pointerdown', down, true);
    document.addEventListener('pointerup', up, true);
    return () => {
      document.removeEventListener('pointerdown', down, true);
      document.removeEventListener('pointerup', up, true);
    };
  }, [onTap]);

  return {};
}
