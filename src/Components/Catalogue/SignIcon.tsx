import { memo } from 'react';
import { Image, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';
import { Icon } from '@/Theme/Icon';
import { fileAddress, fileId } from './fileAddress';

export type SignIconProps = {
  /** A file reference (`{ _id }`) or a bare file id. */
  icon: unknown;
  width: number;
  height: number;
  /** Defaults: a file reference fits whole, a bare id covers the area. */
  resizeMode?: ImageResizeMode;
  style?: StyleProp<ImageStyle>;
};

/** A sign's picture from the file store; the `symbols` picture when the record has no icon. */
export const SignIcon = memo(function SignIcon({ icon, width, height, resizeMode, style }: SignIconProps) {
  const address = fileAddress(fileId(icon));
  if (!address) return <Icon name="symbols" width={width} height={height} />;
  const fit = resizeMode ?? (typeof icon === 'string' ? 'cover' : 'contain');
  return <Image source={{ uri: address }} resizeMode={fit} style={[{ width, height }, style]} />;
});
