/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves asset files only through require */
import type { ImageSourcePropType } from 'react-native';
import { drawings } from '@/Theme/drawings';
import type { RasterName, ThemeImages } from '@/Theme/types';

/**
 * The Record type makes a raster name without a file a compile error, so a new name needs its line
 * here.
 */
const rasters: Record<RasterName, ImageSourcePropType> = {
  logo: require('@/Assets/Images/logo.png'),
  background: require('@/Assets/Images/background.png'),
  progressThumb: require('@/Assets/Images/progressThumb.png'),
  flash: require('@/Assets/Images/flash.png'),
  flashBlack: require('@/Assets/Images/flashBlack.png'),
};

export function buildImages(): ThemeImages {
  // A new object on each call; the drawings are spread last and win on a shared name.
  return { ...rasters, ...drawings };
}
