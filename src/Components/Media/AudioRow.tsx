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
  /** Right to left, the row runs the other way and the button and bar are flipped. */
  mirrored: boolean;
  style?: StyleProp<ViewStyle>;
};

/** What both audio players draw: play/stop button (turning while starting), progress bar, time. */
export function AudioRow({ playing, starting, progress, timeText, onPress, barWidth, mirrored, style }: AudioRowProps) {
  const { Colors, Fonts, Layout } = useTheme();
  const rotate = useSpin();
  const flip = mirrored ? Layout.mirror : undefined;
  const label = translateApp(playing ? 'Stop' : 'Play');
  return (
    <View
      style={[
        mirrored ? Layout.row : styles.row,
        Layout.alignItemsCenter,
        Layout.justifyContentEnd,
        Layout.fullWidth,
        style,
      ]}
    >
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ busy: starting }}
        onPress={onPress}
        style={[styles.button, Layout.center, flip]}
      >
        {starting ? (
          <Animated.View style={{ transform: [{ rotate }] }}>
            <ActivityIndicator size="small" color={Colors.primary} />
          </Animated.View>
        ) : (
          <Icon name={playing ? 'stop' : 'play'} />
        )}
      </TouchableOpacity>
      <View style={[{ width: barWidth }, flip]}>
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
  row: { flexDirection: 'row' },
  button: { width: '10%' },
  time: { width: '20%', flexShrink: 1 },
});
