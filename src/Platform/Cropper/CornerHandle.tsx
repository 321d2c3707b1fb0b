/*
 * Draws one draggable corner of a crop frame and passes its gestures to the parent. It keeps no
 * frame state: the position is worked out from `frame` on each render. A drag reports its whole
 * distance from the start, so the parent has to add it to the frame as it stood at onBegin, not to
 * the already resized one. Accessibility actions go separately through onAdjust.
 */
import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { translateApp } from '@/Translations';
import type { Corner, Rect } from './geometry';
import { usePanDrag } from './usePanDrag';

const HANDLE = 36;
const HALF = HANDLE / 2;

const CORNER_LABELS: Record<Corner, string> = {
  topLeft: 'Top left corner',
  topRight: 'Top right corner',
  bottomLeft: 'Bottom left corner',
  bottomRight: 'Bottom right corner',
};

type Props = {
  corner: Corner;
  frame: Rect;
  onBegin: () => void;
  onResize: (corner: Corner, dx: number, dy: number) => void;
  /**
   * Gets only the event, without the corner, so the parent has to bind the corner itself.
   */
  onAdjust: (event: AccessibilityActionEvent) => void;
};

/** A touch area centred on one frame corner; dragging it resizes the frame. */
export function CornerHandle({ corner, frame, onBegin, onResize, onAdjust }: Props) {
  const handlers = usePanDrag({ onBegin, onDrag: (dx, dy) => onResize(corner, dx, dy) });
  const left = corner === 'topLeft' || corner === 'bottomLeft';
  const top = corner === 'topLeft' || corner === 'topRight';
  // Subtracting HALF centres the touch area on the corner: with x 20 and width 200, a right-hand
  // handle starts at 220 - 18 = 202.
  const position = {
    left: (left ? frame.x : frame.x + frame.width) - HALF,
    top: (top ? frame.y : frame.y + frame.height) - HALF,
  };
  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={translateApp(CORNER_LABELS[corner])}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAdjust}
      style={[styles.handle, position]}
      {...handlers}
    >
      <View style={[styles.mark, styles[corner]]} />
    </View>
  );
}

const MARK = 18;
const LINE = 4;

const styles = StyleSheet.create({
  handle: { position: 'absolute', width: HANDLE, height: HANDLE },
  mark: { position: 'absolute', width: MARK, height: MARK, borderColor: '#FFFFFF' },
  topLeft: { left: HALF - LINE / 2, top: HALF - LINE / 2, borderTopWidth: LINE, borderLeftWidth: LINE },
  topRight: { right: HALF - LINE / 2, top: HALF - LINE / 2, borderTopWidth: LINE, borderRightWidth: LINE },
  bottomLeft: { left: HALF - LINE / 2, bottom: HALF - LINE / 2, borderBottomWidth: LINE, borderLeftWidth: LINE },
  bottomRight: { right: HALF - LINE / 2, bottom: HALF - LINE / 2, borderBottomWidth: LINE, borderRightWidth: LINE },
});
