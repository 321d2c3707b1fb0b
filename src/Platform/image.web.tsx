import { Image } from 'react-native';
import type { CachedImageProps } from './imageTypes';

export type { PictureFit, CachedImageProps } from './imageTypes';

/** A picture from an address; the browser's cache and the web app's service worker keep it. */
export function CachedImage({ uri, fit, style }: CachedImageProps) {
  return <Image source={{ uri }} resizeMode={fit} style={style} />;
}
