import { Image } from 'react-native';
import type { CachedImageProps } from '../imageTypes';

/** A plain image with the address and fit, so tests read what a picture shows. */
export function CachedImage({ uri, fit, style }: CachedImageProps) {
  return <Image source={{ uri }} resizeMode={fit} style={style} />;
}
