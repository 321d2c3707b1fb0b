/*
 * Draws a pill-shaped button from three nested layers: an outer box for shadow and margins, a
 * touch area, and a gradient that holds the label. The label is also the accessible name.
 */
import { Platform, type StyleProp, StyleSheet, TouchableOpacity, View, type ViewStyle } from 'react-native';
import { AppText } from '@/Components/AppText';
import { LinearGradient } from 'expo-linear-gradient';
import { useTheme } from '@/Theme';

export type ButtonProps = {
  label: string;
  onPress?: () => void;
  /**
   * Blocks presses and is announced to screen readers; the button's colours stay the same.
   */
  disable?: boolean;
  /** As wide as its container; else as wide as its label. */
  fullWidth?: boolean;
  /** The one place for margins around the button: on the outer box alone, never on its touch area. */
  spacing?: StyleProp<ViewStyle>;
};

export function Button({ label, onPress, disable = false, fullWidth = false, spacing }: ButtonProps) {
  const { Colors, Fonts, Gutters, Layout } = useTheme();
  // The web gets one CSS shadow. Its suffix 80 is a hex alpha of 128/255, about the 0.5 used
  // natively, so Colors.shadow must be a six-digit hex colour.
  const shadow = Platform.select<ViewStyle>({
    web: { boxShadow: `0px 5px 15px ${Colors.shadow}80` },
    default: {
      shadowColor: Colors.shadow,
      shadowOffset: { width: 0, height: 5 },
      shadowOpacity: 0.5,
      shadowRadius: 15,
      elevation: 24,
    },
  });
  // Goes on both the outer box and the touch area, so that the whole visible width takes taps.
  const width = fullWidth ? Layout.fullWidth : undefined;
  return (
    <View style={[Layout.selfCenter, styles.pill, shadow, width, spacing]}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: disable }}
        activeOpacity={0.8}
        disabled={disable}
        onPress={onPress}
        style={width}
      >
        <LinearGradient
          colors={[Colors.gradient.from, Colors.gradient.to]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={[Layout.center, Gutters.largeHPadding, Gutters.regularVPadding, styles.pill]}
        >
          <AppText style={[Fonts.textSmall, Fonts.bold, { color: Colors.white }]}>{label}</AppText>
        </LinearGradient>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({ pill: { borderRadius: 100 } });
