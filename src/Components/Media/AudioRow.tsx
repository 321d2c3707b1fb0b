import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { AppText } from '@/Components/AppText';
import { ProgressBar } from '@/Platform/slider';
import { useTheme } from '@/Theme';
import { Icon } from '@/Theme/Icon';
import { translateApp } from '@/Translations';

/** Turns once a second for as long as the control is shown. */
function useSpin() {
  const [spin] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [spin]);
  return spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
}

export type AudioRowProps = {
  playing: boolean;
  starting: boolean;
  /** 0 to 100. */
  progress: number;
  timeText: string;
  onPress: () => void;
  barWidth: DimensionValue;
  style?: StyleProp<ViewStyle>;
};

/**
 * What both audio players draw: play/stop button (turning while starting), progress bar, time.
 * Left to right in every language, as media controls are on every platform's own players: a
 * mirrored play triangle reads as rewind.
 */
export function AudioRow({ playing, starting, progress, timeText, onPress, barWidth, style }: AudioRowProps) {
  const { Colors, Fonts, Layout } = useTheme();
  const rotate = useSpin();
  const label = translateApp(playing ? 'Stop' : 'Play');
  return (
    <View style={[styles.row, Layout.alignItemsCenter, Layout.justifyContentEnd, Layout.fullWidth, style]}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ busy: starting }}
        onPress={onPress}
        style={[styles.button, Layout.center]}
      >
        {starting ? (
          <Animated.View style={{ transform: [{ rotate }] }}>
            <ActivityIndicator size="small" color={Colors.primary} />
          </Animated.View>
        ) : (
          <Icon name={playing ? 'stop' : 'play'} />
        )}
      </TouchableOpacity>
      <View style={{ width: barWidth }}>
        <ProgressBar
          value={progress}
          minimum={0}
          maximum={100}
          color={Colors.primary}
          accessibilityLabel={translateApp('Audio progress')}
        />
      </View>
      <AppText style={[styles.time, Fonts.textSmall, Fonts.textCenter]}>{timeText}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  // `direction` too: a right-to-left page would otherwise turn the row and the slider round.
  row: { flexDirection: 'row', direction: 'ltr' },
  button: { width: '10%' },
  time: { width: '20%', flexShrink: 1 },
});
