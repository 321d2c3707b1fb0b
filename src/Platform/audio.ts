import { createAudioPlayer } from 'expo-audio';
import type { AudioControl } from './audioTypes';

export type { AudioControl, PlaybackTick } from './audioTypes';

/** A player for the address; ticks arrive at the player's default interval while it plays. */
export function createAudioControl(url: string): AudioControl {
  const player = createAudioPlayer(url);
  return {
    start() {
      void player.seekTo(0).then(() => player.play());
    },
    stop() {
      player.pause();
    },
    onTick(listener) {
      const subscription = player.addListener('playbackStatusUpdate', (status) => {
        listener({ positionMs: status.currentTime * 1000, durationMs: status.duration * 1000 });
      });
      return () => subscription.remove();
    },
    release() {
      player.remove();
    },
  };
}
