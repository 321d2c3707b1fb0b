import type { PlaybackTick } from '@/Platform/audio';
import { formatClock, tickProgress } from './audioPlayback';

// What the player of a recorded voice note shows, and how presses and ticks change it. Unlike a
// stored file's player it starts at once, and it ends only by its button or at the very end.
export type LocalPlayback = {
  playing: boolean;
  /** Playing, and no tick has arrived yet. */
  starting: boolean;
  /** 0 to 100. */
  progress: number;
  elapsed: string;
};

export type LocalPlaybackEvent = { type: 'pressed' } | { type: 'stopped' } | { type: 'tick'; tick: PlaybackTick };

export const LOCAL_IDLE: LocalPlayback = { playing: false, starting: false, progress: 0, elapsed: '00:00' };

function onTick(state: LocalPlayback, tick: PlaybackTick): LocalPlayback {
  if (!state.playing) return state;
  if (!(tick.positionMs > 0)) return { ...state, starting: false };
  const progress = tickProgress(tick, state.progress);
  if (progress === 100) return { ...state, starting: false, playing: false };
  return { ...state, starting: false, progress, elapsed: formatClock(tick.positionMs / 1000) };
}

export function localAudioPlayback(state: LocalPlayback, event: LocalPlaybackEvent): LocalPlayback {
  switch (event.type) {
    case 'pressed':
      return state.playing ? { ...state, playing: false } : { ...state, playing: true, starting: true };
    case 'stopped':
      // Every end, by the button or at the end of the file, puts the bar back at the start.
      return LOCAL_IDLE;
    case 'tick':
      return onTick(state, event.tick);
  }
}

/** The idle time text: the recorded length, or "00:00" when none is known. */
export function idleTime(totalDuration: string | undefined): string {
  return totalDuration ? totalDuration : '00:00';
}
