import type { ViewProps } from 'react-native';

/** Points one press of an arrow key moves the frame or one of its corners. */
export const ARROW_STEP = 10;

const ARROWS: Readonly<Record<string, readonly [number, number]>> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

type KeyPress = { key: string; preventDefault: () => void };

/**
 * Makes a part of the frame a keyboard stop whose arrow keys move it by `ARROW_STEP` points
 * (the page does not scroll meanwhile). Only the browser sends key presses; screen readers on
 * phones use the part's increment and decrement actions.
 */
export function arrowKeyProps(onArrow: (dx: number, dy: number) => void): ViewProps {
  const onKeyDown = (event: KeyPress) => {
    const direction = ARROWS[event.key];
    if (!direction) return;
    event.preventDefault();
    onArrow(direction[0] * ARROW_STEP, direction[1] * ARROW_STEP);
  };
  // React Native's view types leave out the browser's key handler that react-native-web passes on.
  const browserOnly: Record<string, unknown> = { onKeyDown };
  return { focusable: true, ...browserOnly };
}
