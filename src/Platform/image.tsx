import { Image } from 'expo-image';
import type { PictureFit, CachedImageProps } from './imageTypes';

export type { PictureFit, CachedImageProps } from './imageTypes';

const contentFit: Record<PictureFit, 'contain' | 'cover' | 'fill'> = {
  contain: 'contain',
  cover: 'cover',
  stretch: 'fill',
};

/**
 * A picture from an address, kept in the phone's disk cache once loaded, so a picture seen
 * before still shows without a connection (and after a restart).
 */
export function CachedImage({ uri, fit, style }: CachedImageProps) {
  return <Image source={{ uri }} cachePolicy="memory-disk" contentFit={contentFit[fit]} style={style} />;
}
