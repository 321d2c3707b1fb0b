import { useReducer } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { AudioRow } from './AudioRow';
import { idleTime, LOCAL_IDLE, localAudioPlayback } from './localAudioPlayback';
import { usePlayer } from './usePlayer';

export type LocalAudioProps = {
  /** The file's path on the phone (a blob: address in the browser). */
  url: string;
  /** Shown while not playing. */
  totalDuration?: string;
  style?: StyleProp<ViewStyle>;
};

/** Player of a voice note recorded on the phone: play/stop, progress and time. */
export function LocalAudio({ url, totalDuration, style }: LocalAudioProps) {
  const [state, dispatch] = useReducer(localAudioPlayback, LOCAL_IDLE);
  usePlayer(url, state.playing, dispatch);

  return (
    <AudioRow
      playing={state.playing}
      starting={state.starting}
      progress={state.progress}
      timeText={state.playing ? state.elapsed : idleTime(totalDuration)}
      onPress={() => dispatch({ type: 'pressed' })}
      barWidth="75%"
      style={style}
    />
  );
}
