import { createAudioPlayer } from 'expo-audio';
import { keepPlayedCopy, playableAddress } from './audioCache';
import type { AudioControl } from './audioTypes';

export type { AudioControl, PlaybackTick } from './audioTypes';

/**
 * A player for the address; ticks arrive at the player's default interval while it plays. An
 * address that played before plays from its kept copy (phones), and one that plays from the
 * network for the first time is kept once it has really played.
 */
export function createAudioControl(url: string): AudioControl {
  const source = playableAddress(url);
  const player = createAudioPlayer(source);
  let keeping: { remove(): void } | undefined;
  const stopKeeping = () => {
    keeping?.remove();
    keeping = undefined;
  };
  if (source === url) {
    keeping = player.addListener('playbackStatusUpdate', (status) => {
      if (!(status.currentTime > 0)) return;
      stopKeeping();
      void keepPlayedCopy(url);
    });
  }
  return {
    start() {
      // A file that cannot be read refuses the seek; the control then keeps waiting for a tick.
      player
        .seekTo(0)
        .then(() => player.play())
        .catch(() => undefined);
    },
    stop() {
      player.pause();
    },
    onTick(listener) {
      const subscription = player.addListener('playbackStatusUpdate', (status) => {
        // The last report of a finished file may stop short of its end; it counts as the end.
        const position = status.didJustFinish ? status.duration : status.currentTime;
        listener({ positionMs: position * 1000, durationMs: status.duration * 1000 });
      });
      return () => subscription.remove();
    },
    release() {
      stopKeeping();
      player.remove();
    },
  };
}
