import type { PlaybackTick } from '@/Platform/audio';

// What one audio control shows, and how presses and playback ticks change it.
export type AudioPlayback = {
  /** Playback was requested and runs. */
  playing: boolean;
  /** Pressed, and no playback position has arrived yet. */
  starting: boolean;
  /** 0 to 100. */
  progress: number;
  elapsed: string;
  /** Half a unit per tick with a position; compared with the whole seconds of the duration. */
  counter: number;
};

export type PlaybackEvent =
  { type: 'pressed' } | { type: 'began' } | { type: 'stopped' } | { type: 'tick'; tick: PlaybackTick };

export const IDLE: AudioPlayback = { playing: false, starting: false, progress: 0, elapsed: '00:00', counter: 0 };

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Whole seconds as two-digit minutes, ":" and two-digit seconds. */
export function formatClock(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${twoDigits(Math.floor(whole / 60))}:${twoDigits(whole % 60)}`;
}

/** Position as a percentage of the duration; the previous value while the duration is unknown. */
export function tickProgress({ positionMs, durationMs }: PlaybackTick, previous: number): number {
  return durationMs > 0 ? (positionMs / durationMs) * 100 : previous;
}

function onTick(state: AudioPlayback, tick: PlaybackTick): AudioPlayback {
  const { positionMs, durationMs } = tick;
  if (!state.playing || !(positionMs > 0)) return state;
  const progress = tickProgress(tick, state.progress);
  const wholeDuration = Math.trunc(durationMs / 1000);
  // Counting stops at the whole seconds of the duration; the tick after that ends playback.
  const finished = state.counter === wholeDuration;
  if (finished || progress === 100) return { ...state, starting: false, playing: false, progress: 0 };
  return {
    ...state,
    starting: false,
    progress,
    elapsed: formatClock(positionMs / 1000),
    counter: state.counter < wholeDuration ? state.counter + 0.5 : state.counter,
  };
}

export function audioPlayback(state: AudioPlayback, event: PlaybackEvent): AudioPlayback {
  switch (event.type) {
    case 'pressed':
      return state.playing ? { ...state, playing: false } : { ...state, starting: true };
    case 'began':
      return { ...state, playing: true, counter: 0 };
    case 'stopped':
      // The bar keeps its last position until the next playback reports. A stop before the first
      // position also ends the turning indicator, which would otherwise spin over an idle player.
      return { ...state, playing: false, starting: false, elapsed: '00:00', counter: 0 };
    case 'tick':
      return onTick(state, event.tick);
  }
}
