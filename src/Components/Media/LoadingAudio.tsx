/*
 * Plays one audio address behind a button whose start is delayed. A press goes to the reducer at
 * once and a timer dispatches `began` later; `usePlayer` receives the `playing` flag and the
 * dispatch function, and the row draws the resulting state.
 */
import { useEffect, useReducer, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { audioPlayback, IDLE } from './audioPlayback';
import { AudioRow } from './AudioRow';
import { usePlayer } from './usePlayer';

export type LoadingAudioProps = { url: string; style?: StyleProp<ViewStyle> };

const START_DELAY_MS = 500;

/** A play/stop button, a progress bar and the elapsed time for one audio address. */
export function LoadingAudio({ url, style }: LoadingAudioProps) {
  const [state, dispatch] = useReducer(audioPlayback, IDLE);
  const pendingStart = useRef<ReturnType<typeof setTimeout> | null>(null);
  usePlayer(url, state.playing, dispatch);

  // Cancels a start that is still waiting at unmount, so the timer cannot fire for a control that
  // is gone.
  useEffect(
    () => () => {
      if (pendingStart.current) clearTimeout(pendingStart.current);
    },
    [],
  );

  const press = () => {
    // While a start is waiting, further presses are ignored, so only one timer runs at a time.
    if (!state.playing && pendingStart.current) return;
    dispatch({ type: 'pressed' });
    if (state.playing) return;
    pendingStart.current = setTimeout(() => {
      // Cleared so that the check at the top of `press` lets a later press start playback again.
      pendingStart.current = null;
      dispatch({ type: 'began' });
    }, START_DELAY_MS);
  };

  return (
    <AudioRow
      playing={state.playing}
      starting={state.starting}
      progress={state.progress}
      timeText={state.playing ? state.elapsed : '00:00'}
      onPress={press}
      barWidth="72%"
      style={style}
    />
  );
}
