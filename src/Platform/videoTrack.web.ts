import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';
import type { VideoCaptions } from './videoTypes';

/** Gives the browser's player inside `container` a captions track, shown by default. */
export function useCaptionsTrack(container: RefObject<View | null>, captions: VideoCaptions | undefined): void {
  const url = captions?.url;
  const language = captions?.language;
  const label = captions?.label;
  useEffect(() => {
    // On the web a View's ref is its DOM element; the player draws one <video> in it.
    const video = (container.current as unknown as HTMLElement | null)?.querySelector('video');
    if (!video || !url || !language || !label) return undefined;
    const track = document.createElement('track');
    Object.assign(track, { kind: 'captions', src: url, srclang: language, label, default: true });
    video.appendChild(track);
    return () => track.remove();
  }, [container, url, language, label]);
}
