/*
 * Places a touch area over one corner of the crop frame and turns drags, arrow keys and
 * accessibility actions into calls on its owner. It keeps no frame of its own: the owner changes
 * the frame and passes it back, and the handle's position follows from that.
 */
import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { translateApp } from '@/Translations';
import { arrowKeyProps } from './arrowKeys';
import type { FrameValue } from './frameValue';
import type { Corner, Rect } from './geometry';
import { usePanDrag } from './usePanDrag';

// Inside the frame's corner, so a frame at the screen's edge never pushes a handle off it.
export const HANDLE_SIZE = 36;

const CORNER_LABELS: Record<Corner, string> = {
  topLeft: 'Top left corner',
  topRight: 'Top right corner',
  bottomLeft: 'Bottom left corner',
  bottomRight: 'Bottom right corner',
};

type Props = {
  corner: Corner;
  frame: Rect;
  value: FrameValue;
  onBegin: () => void;
  /**
   * The offsets count from the start of the drag, not from the last move.
   */
  onResize: (corner: Corner, dx: number, dy: number) => void;
  onAdjust: (event: AccessibilityActionEvent) => void;
  // An arrow key moves this corner by (dx, dy).
  onArrow: (corner: Corner, dx: number, dy: number) => void;
};

/** A touch area in one corner of the frame; dragging it, or its arrow keys, resize the frame. */
export function CornerHandle({ corner, frame, value, onBegin, onResize, onAdjust, onArrow }: Props) {
  const handlers = usePanDrag({ onBegin, onDrag: (dx, dy) => onResize(corner, dx, dy) });
  const left = corner === 'topLeft' || corner === 'bottomLeft';
  const top = corner === 'topLeft' || corner === 'topRight';
  // Right-hand and bottom handles step back by their own size to stay inside: a frame at x 78.75,
  // 202.5 wide, puts a right-hand one at 78.75 + 202.5 - 36 = 245.25.
  const position = {
    left: left ? frame.x : frame.x + frame.width - HANDLE_SIZE,
    top: top ? frame.y : frame.y + frame.height - HANDLE_SIZE,
  };
  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={translateApp(CORNER_LABELS[corner])}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAdjust}
      {...arrowKeyProps((dx, dy) => onArrow(corner, dx, dy))}
      {...value}
      style={[styles.handle, position]}
      {...handlers}
    >
      <View style={[styles.mark, styles[corner]]} />
    </View>
  );
}

const MARK = 18;
const LINE = 4;

/**
 * The corner styles carry the names of `Corner`, because the mark picks its style by `corner`;
 * each draws just the two borders that meet there.
 */
const styles = StyleSheet.create({
  handle: { position: 'absolute', width: HANDLE_SIZE, height: HANDLE_SIZE },
  mark: { position: 'absolute', width: MARK, height: MARK, borderColor: '#FFFFFF' },
  topLeft: { left: 0, top: 0, borderTopWidth: LINE, borderLeftWidth: LINE },
  topRight: { right: 0, top: 0, borderTopWidth: LINE, borderRightWidth: LINE },
  bottomLeft: { left: 0, bottom: 0, borderBottomWidth: LINE, borderLeftWidth: LINE },
  bottomRight: { right: 0, bottom: 0, borderBottomWidth: LINE, borderRightWidth: LINE },
});
