import { View } from 'react-native';
import type { VideoSurfaceProps } from '../videoTypes';

/** The props of every video drawn, latest last, so tests can read options and fire its events. */
export const videoFake = { surfaces: [] as VideoSurfaceProps[] };

export function VideoSurface(props: VideoSurfaceProps) {
  videoFake.surfaces.push(props);
  return <View accessible accessibilityLabel={props.accessibilityLabel} />;
}

/** The props the video of this address was last drawn with. */
export function latestSurface(url: string, muted: boolean): VideoSurfaceProps | undefined {
  return videoFake.surfaces.filter((surface) => surface.url === url && surface.muted === muted).at(-1);
}

export function resetVideo(): void {
  videoFake.surfaces = [];
}
