import { useEffect, useState } from 'react';
import { createAudioControl, type PlaybackTick } from '@/Platform/audio';

export type PlayerReport = { type: 'tick'; tick: PlaybackTick } | { type: 'stopped' };

/**
 * One player for a control's whole life: it plays `url` from the start while `playing` is set,
 * reports each tick, reports 'stopped' when playing ends, and is released when the control goes.
 * `report` must keep its identity (a reducer's dispatch).
 */
export function usePlayer(url: string, playing: boolean, report: (event: PlayerReport) => void): void {
  const [control] = useState(() => createAudioControl(url));

  useEffect(() => {
    if (!playing) return undefined;
    control.start();
    const unsubscribe = control.onTick((tick) => report({ type: 'tick', tick }));
    return () => {
      control.stop();
      unsubscribe();
      report({ type: 'stopped' });
    };
  }, [playing, control, report]);

  // Declared after the playback effect, so on unmount the player is stopped before it is released:
  // a released native player refuses every call.
  useEffect(() => () => control.release(), [control]);
}
