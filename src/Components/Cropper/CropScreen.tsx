/*
 * Shows a photo under an adjustable crop frame and hands back the chosen part. The area reports
 * its size on layout; from that `useCropFrame` works out where the photo and the frame lie, and
 * until then neither is drawn. Drags, arrow keys and accessibility actions all go through the
 * functions of that hook, whose new frame then redraws the dimming, the guides and the handles.
 * The result is read once, when Crop is pressed.
 */
import { Image, Pressable, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '@/Components/AppText';
import { translateApp } from '@/Translations';
import { arrowKeyProps } from './arrowKeys';
import { CornerHandle } from './CornerHandle';
import { frameValue } from './frameValue';
import type { Corner, CropRect, Rect, Size } from './geometry';
import { useCropFrame } from './useCropFrame';
import { usePanDrag } from './usePanDrag';

const CORNERS: readonly Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];
/** How much one accessibility increment or decrement changes the frame. */
const SCALE_STEP = 1.1;

type Props = {
  uri: string;
  /**
   * In image pixels, the unit of the crop handed to `onCrop`.
   */
  imageSize: Size;
  freeStyle?: boolean;
  onCancel: () => void;
  onCrop: (crop: CropRect) => void;
};

/**
 * The photo and the frame share the area's coordinates, so a rectangle turns into a style without
 * an offset.
 */
const place = ({ x, y, width, height }: Rect) => ({ left: x, top: y, width, height });

// Lines at the thirds of the frame, to line a sign up inside it.
const GUIDES = ['left', 'right', 'top', 'bottom'] as const;

/**
 * The photo fitted to the screen with a frame the user moves and resizes (3:4, or any aspect when
 * free-style), dimmed outside it.
 */
export function CropScreen({ uri, imageSize, freeStyle = false, onCancel, onCrop }: Props) {
  // The padding goes on the screen, outside the measured area, so the photo is fitted to the room
  // left between the insets and above the buttons.
  const insets = useSafeAreaInsets();
  const { photo, frame, placePhoto, beginGesture, move, resize, scale, nudge, stretch, cropRect } = useCropFrame(
    imageSize,
    freeStyle,
  );
  // `beginGesture` has to run before `move`, whose offsets count from where the drag began.
  const moveHandlers = usePanDrag({ onBegin: beginGesture, onDrag: move });

  // Shared by the frame and its corner handles. Multiplying and dividing by one step cancel out: a
  // width of 200 grows to 220 and shrinks back to 200, as long as no limit cuts in.
  const adjust = ({ nativeEvent }: AccessibilityActionEvent) => {
    if (nativeEvent.actionName === 'increment') scale(SCALE_STEP);
    if (nativeEvent.actionName === 'decrement') scale(1 / SCALE_STEP);
  };

  // `cropRect` gives nothing while there is no frame, and then the owner is not called.
  const crop = () => {
    const rect = cropRect();
    if (rect) onCrop(rect);
  };

  // Drawing order matters for touch: the handles come after the frame, so they win where they
  // overlap it, while the dimming and the guides let touches through. The four dimmed parts do not
  // overlap, since translucent layers on top of each other would look darker: the top and bottom
  // ones span the full width, the side ones only the frame's height. The photo can be stretched
  // because its rectangle already has the photo's proportions.
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View
        style={styles.area}
        testID="crop-area"
        onLayout={({ nativeEvent }) =>
          placePhoto({ width: nativeEvent.layout.width, height: nativeEvent.layout.height })
        }
      >
        {photo ? (
          <Image
            source={{ uri }}
            style={[styles.absolute, place(photo)]}
            resizeMode="stretch"
            accessibilityIgnoresInvertColors
          />
        ) : null}
        {frame ? (
          <>
            <View pointerEvents="none" style={[styles.dim, { left: 0, right: 0, top: 0, height: frame.y }]} />
            <View
              pointerEvents="none"
              style={[styles.dim, { left: 0, right: 0, top: frame.y + frame.height, bottom: 0 }]}
            />
            <View
              pointerEvents="none"
              style={[styles.dim, { left: 0, width: frame.x, top: frame.y, height: frame.height }]}
            />
            <View
              pointerEvents="none"
              style={[styles.dim, { left: frame.x + frame.width, right: 0, top: frame.y, height: frame.height }]}
            />
            <View pointerEvents="none" style={[styles.absolute, place(frame)]}>
              {GUIDES.map((guide) => (
                <View key={guide} style={[styles.guide, guideStyles[guide]]} />
              ))}
            </View>
            <View
              accessible
              accessibilityRole="adjustable"
              accessibilityLabel={translateApp('Crop frame')}
              accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
              onAccessibilityAction={adjust}
              {...arrowKeyProps(nudge)}
              {...frameValue(frame, photo)}
              style={[styles.frame, place(frame)]}
              {...moveHandlers}
            />
            {CORNERS.map((corner) => (
              <CornerHandle
                key={corner}
                corner={corner}
                frame={frame}
                value={frameValue(frame, photo)}
                onBegin={beginGesture}
                onResize={resize}
                onAdjust={adjust}
                onArrow={stretch}
              />
            ))}
          </>
        ) : null}
      </View>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translateApp('Cancel')}
          onPress={onCancel}
          style={styles.button}
        >
          <AppText style={styles.buttonText}>{translateApp('Cancel')}</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translateApp('Crop')}
          accessibilityState={{ disabled: !frame }}
          disabled={!frame}
          onPress={crop}
          style={styles.button}
        >
          <AppText style={[styles.buttonText, styles.cropText]}>{translateApp('Crop')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  area: { flex: 1, overflow: 'hidden' },
  absolute: { position: 'absolute' },
  dim: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.6)' },
  frame: { position: 'absolute', borderWidth: 1, borderColor: '#FFFFFF' },
  bar: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  button: { paddingVertical: 12, paddingHorizontal: 20 },
  buttonText: { fontSize: 17, color: '#FFFFFF' },
  cropText: { fontWeight: '700' },
  guide: { position: 'absolute', backgroundColor: 'rgba(255,255,255,0.5)' },
});

/**
 * Keyed by the names in `GUIDES`. Percentages are of the frame, so the lines stay at its thirds
 * while it is resized.
 */
const guideStyles = StyleSheet.create({
  left: { left: '33.33%', top: 0, bottom: 0, width: StyleSheet.hairlineWidth },
  right: { left: '66.67%', top: 0, bottom: 0, width: StyleSheet.hairlineWidth },
  top: { top: '33.33%', left: 0, right: 0, height: StyleSheet.hairlineWidth },
  bottom: { top: '66.67%', left: 0, right: 0, height: StyleSheet.hairlineWidth },
});
