/*
 * Draws a back arrow as a button with a translated name; the caller supplies the action and the
 * icon's size.
 */
import { TouchableOpacity } from 'react-native';
import { useTheme } from '@/Theme';
import { Icon } from '@/Theme/Icon';
import { translateApp } from '@/Translations';

/**
 * The size is the icon's alone: hitSlop adds 10 a side, so a 24 by 15 arrow takes taps over 44 by
 * 35.
 */
export function BackArrow({ onPress, width, height }: { onPress?: () => void; width: number; height: number }) {
  const { Colors, Gutters, Layout } = useTheme();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={translateApp('Back')}
      onPress={onPress}
      hitSlop={10}
      style={Gutters.smallEMargin}
    >
      <Icon name="arrow_back" width={width} height={height} stroke={Colors.text} style={Layout.mirror} />
    </TouchableOpacity>
  );
}
