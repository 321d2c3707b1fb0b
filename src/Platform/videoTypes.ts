import type { StyleProp, ViewStyle } from 'react-native';

/** A captions file beside the clip, in the language of its texts. */
export type VideoCaptions = { url: string; language: string; label: string };

export type VideoSurfaceProps = {
  url: string;
  muted: boolean;
  autoplay: boolean;
  /** Drawn until playback first runs; none when empty. */
  posterUrl?: string;
  /** The player began fetching the video. */
  onLoadStart?: () => void;
  /** The player has enough of the video to play. */
  onLoad?: () => void;
  /** The video cannot be loaded or played. */
  onError?: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel: string;
  captions?: VideoCaptions;
};
