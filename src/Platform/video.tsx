import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useVideoPlayer, VideoView, type VideoPlayerStatus } from 'expo-video';
import { useCaptionsTrack } from './videoTrack';
import type { VideoSurfaceProps } from './videoTypes';

export type { VideoCaptions, VideoSurfaceProps } from './videoTypes';

/** A video with the platform's own controls (seek bar, duration, full screen). */
export function VideoSurface({
  url,
  muted,
  autoplay,
  posterUrl,
  onLoadStart,
  onLoad,
  onError,
  style,
  accessibilityLabel,
  captions,
}: VideoSurfaceProps) {
  const [started, setStarted] = useState(false);
  const frame = useRef<View>(null);
  useCaptionsTrack(frame, captions);
  const player = useVideoPlayer(url, (created) => {
    created.muted = muted;
    created.volume = 1;
    if (autoplay) created.play();
  });

  useEffect(() => {
    const report = (next: VideoPlayerStatus) => {
      if (next === 'loading') onLoadStart?.();
      if (next === 'readyToPlay') onLoad?.();
      if (next === 'error') onError?.();
    };
    const status = player.addListener('statusChange', ({ status: next }) => report(next));
    const playing = player.addListener('playingChange', ({ isPlaying }) => {
      if (isPlaying) setStarted(true);
    });
    // A player that got ready, or failed, before this listener came would otherwise never say so.
    if (player.status !== 'idle') report(player.status);
    return () => {
      status.remove();
      playing.remove();
    };
  }, [player, onLoadStart, onLoad, onError]);

  return (
    <View ref={frame} style={style} accessible={false}>
      <VideoView
        player={player}
        style={styles.surface}
        nativeControls
        contentFit="cover"
        fullscreenOptions={{ enable: true, orientation: 'default' }}
        allowsPictureInPicture={false}
        // Android's default surface ignores the rounded clip of its frame; a texture view keeps it.
        surfaceType="textureView"
        accessibilityLabel={accessibilityLabel}
        // The captions come from the service's address, which lets the app's page read them.
        crossOrigin={captions ? 'anonymous' : undefined}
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

const styles = StyleSheet.create({
  // The browser draws a bare <video>, which keeps its own width unless it is given one.
  surface: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
