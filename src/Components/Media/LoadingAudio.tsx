import { useEffect, useReducer, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { AppText } from '@/Components/AppText';
import { createAudioControl } from '@/Platform/audio';
import { ProgressBar } from '@/Platform/slider';
import { useTheme } from '@/Theme';
import { Icon } from '@/Theme/Icon';
import { translateApp } from '@/Translations';
import { audioPlayback, IDLE } from './audioPlayback';

export type LoadingAudioProps = { url: string; style?: StyleProp<ViewStyle> };

const START_DELAY_MS = 500;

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

/** A play/stop button, a progress bar and the elapsed time for one audio address. */
export function LoadingAudio({ url, style }: LoadingAudioProps) {
  const { Colors, Fonts, Layout } = useTheme();
  // One player for the control's whole life.
  const [control] = useState(() => createAudioControl(url));
  const rotate = useSpin();
  const [state, dispatch] = useReducer(audioPlayback, IDLE);
  const pendingStart = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (!state.playing) return undefined;
    control.start();
    const unsubscribe = control.onTick((tick) => dispatch({ type: 'tick', tick }));
    return () => {
      control.stop();
      unsubscribe();
      dispatch({ type: 'stopped' });
    };
  }, [state.playing, control]);

  // Declared after the playback effect, so on unmount the player is stopped before it is released:
  // a released native player refuses every call.
  useEffect(
    () => () => {
      if (pendingStart.current) clearTimeout(pendingStart.current);
      control.release();
    },
    [control],
  );

  const press = () => {
    if (!state.playing && pendingStart.current) return;
    dispatch({ type: 'pressed' });
    if (state.playing) return;
    pendingStart.current = setTimeout(() => {
      pendingStart.current = null;
      dispatch({ type: 'began' });
    }, START_DELAY_MS);
  };

  const label = translateApp(state.playing ? 'Stop' : 'Play');
  return (
    <View style={[Layout.row, Layout.alignItemsCenter, Layout.justifyContentEnd, Layout.fullWidth, style]}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ busy: state.starting }}
        onPress={press}
        style={[styles.button, Layout.center, Layout.mirror]}
      >
        {state.starting ? (
          <Animated.View style={{ transform: [{ rotate }] }}>
            <ActivityIndicator size="small" color={Colors.primary} />
          </Animated.View>
        ) : (
          <Icon name={state.playing ? 'stop' : 'play'} />
        )}
      </TouchableOpacity>
      <View style={[styles.bar, Layout.mirror]}>
        <ProgressBar
          value={state.progress}
          minimum={0}
          maximum={100}
          color={Colors.primary}
          accessibilityLabel={translateApp('Audio progress')}
        />
      </View>
      <AppText style={[styles.elapsed, Fonts.textSmall, Fonts.textCenter]}>
        {state.playing ? state.elapsed : '00:00'}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { width: '10%' },
  bar: { width: '72%' },
  elapsed: { width: '20%' },
});
