/*
 * Turns a list of sound levels into a horizontal strip of bars. On each render `barHeights` cuts
 * the list to its newest values and maps each one to a height, and the component draws one bar per
 * height, keeping only a reference to the strip for scrolling.
 */
import { useRef } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from '@/Theme';
import { translateApp } from '@/Translations';

export type AudioRecordingProps = { waves: number[] };

export const SHOWN_BARS = 40;
const IOS_MAX_HEIGHT = 30;
const FIXED_HEIGHT = 20;

/** Bar heights for the last values: scaled to the largest shown on iOS, all alike elsewhere. */
export function barHeights(waves: number[]): number[] {
  // The negative start counts from the end; a shorter list comes back whole.
  const shown = waves.slice(-SHOWN_BARS);
  if (Platform.OS !== 'ios') return shown.map(() => FIXED_HEIGHT);
  // The 0 covers an empty list, where `Math.max` alone would give -Infinity. NaN is filtered out
  // first because a single one would make the maximum NaN.
  const largest = Math.max(0, ...shown.filter(Number.isFinite));
  // Levels 15, 30 and 60 give 7.5, 15 and 30. When nothing is above 0 the bars are flat, which
  // also avoids dividing by zero.
  return shown.map((value) =>
    largest > 0 && Number.isFinite(value) ? Math.max(0, (value / largest) * IOS_MAX_HEIGHT) : 0,
  );
}

/** The level strip of a running recording. */
export function AudioRecording({ waves }: AudioRecordingProps) {
  const { Colors, Layout } = useTheme();
  const strip = useRef<ScrollView>(null);
  const bar = { borderLeftColor: Colors.primary, borderColor: Colors.gradient.from };
  return (
    <ScrollView
      ref={strip}
      horizontal
      // The newest level stays in view.
      onContentSizeChange={() => strip.current?.scrollToEnd({ animated: false })}
      accessibilityRole="image"
      accessibilityLabel={translateApp('Recording level')}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[Layout.alignItemsCenter, styles.strip]}
    >
      {barHeights(waves).map((height, index) => (
        <View key={index} testID="level-bar" style={[styles.bar, bar, { height }]} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', minHeight: IOS_MAX_HEIGHT + 2 },
  bar: { borderWidth: 1, borderLeftWidth: 2, marginRight: 1 },
});
