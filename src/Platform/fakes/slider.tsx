import { View } from 'react-native';
import type { ProgressBarProps } from '../sliderTypes';

/** The position as an adjustable's value, so tests read it the way a screen reader does. */
export function ProgressBar({ value, minimum, maximum, accessibilityLabel }: ProgressBarProps) {
  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: minimum, max: maximum, now: value }}
    />
  );
}
