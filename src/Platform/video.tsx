import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useVideoPlayer, VideoView } from 'expo-video';
import type { VideoSurfaceProps } from './videoTypes';

export type { VideoSurfaceProps } from './videoTypes';

/** A video with the platform's own controls (seek bar, duration, full screen). */
export function VideoSurface({
  url,
  muted,
  autoplay,
  posterUrl,
  onLoadStart,
  onLoad,
  style,
  accessibilityLabel,
}: VideoSurfaceProps) {
  const [started, setStarted] = useState(false);
  const player = useVideoPlayer(url, (created) => {
    created.muted = muted;
    created.volume = 1;
    if (autoplay) created.play();
  });

  useEffect(() => {
    const status = player.addListener('statusChange', ({ status: next }) => {
      if (next === 'loading') onLoadStart?.();
      if (next === 'readyToPlay') onLoad?.();
    });
    const playing = player.addListener('playingChange', ({ isPlaying }) => {
      if (isPlaying) setStarted(true);
    });
    return () => {
      status.remove();
      playing.remove();
    };
  }, [player, onLoadStart, onLoad]);

  return (
    <View style={style} accessible={false}>
      <VideoView
        player={player}
        style={StyleSheet.absoluteFill}
        nativeControls
        contentFit="cover"
        fullscreenOptions={{ enable: true, orientation: 'default' }}
        allowsPictureInPicture={false}
        accessibilityLabel={accessibilityLabel}
      />
      {posterUrl && !started ? (
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <Image
            source={{ uri: posterUrl }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
        </View>
      ) : null}
    </View>
  );
}
