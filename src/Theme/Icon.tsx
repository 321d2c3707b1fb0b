/*
 * Draws a named picture of the current theme, as an `Image` for raster names and as a drawing
 * component for vector names.
 */
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import { isRasterName } from '@/Theme/imageNames';
import type { ImageName } from '@/Theme/types';
import { useTheme } from '@/Theme/useTheme';

export type IconProps = {
  name: ImageName;
  width?: number;
  height?: number;
  fill?: string;
  stroke?: string;
  style?: StyleProp<ImageStyle>;
};

export function Icon({ name, width = 24, height = width, fill, stroke, style }: IconProps) {
  const { Images } = useTheme();
  if (isRasterName(name)) {
    // The caller's `style` comes last, so it can override the size; `fill` and `stroke` do not
    // reach a raster picture.
    return <Image source={Images[name]} style={[{ width, height }, style]} resizeMode="contain" />;
  }
  const Drawing = Images[name];
  return <Drawing width={width} height={height} fill={fill} stroke={stroke} style={style} />;
}
