import type { ImageStyle, StyleProp } from 'react-native';

/** How a picture fills its box: whole inside it, covering it (clipped) or stretched to it. */
export type PictureFit = 'contain' | 'cover' | 'stretch';

export type CachedImageProps = { uri: string; fit: PictureFit; style?: StyleProp<ImageStyle> };
