import Slider from '@react-native-community/slider';
import { StyleSheet } from 'react-native';
import type { ProgressBarProps } from './sliderTypes';

export type { ProgressBarProps } from './sliderTypes';

/** A slider that only shows a position; touches do not move it. */
export function ProgressBar({ value, minimum, maximum, color, accessibilityLabel }: ProgressBarProps) {
  return (
    <Slider
      style={styles.bar}
      value={value}
      minimumValue={minimum}
      maximumValue={maximum}
      minimumTrackTintColor={color}
      maximumTrackTintColor={color}
      thumbTintColor={color}
      disabled
      accessibilityLabel={accessibilityLabel}
      // The web slider takes its spoken value only from these.
      aria-valuemin={minimum}
      aria-valuemax={maximum}
      aria-valuenow={value}
    />
  );
}

const styles = StyleSheet.create({ bar: { width: '100%' } });
