import { memo } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';
import { CachedImage, type PictureFit } from '@/Platform/image';
import { Icon } from '@/Theme/Icon';
import { fileAddress, fileId } from './fileAddress';

export type SignIconProps = {
  /** A file reference (`{ _id }`) or a bare file id. */
  icon: unknown;
  width: number;
  height: number;
  /** Defaults: a file reference fits whole, a bare id covers the area. */
  resizeMode?: PictureFit;
  style?: StyleProp<ImageStyle>;
};

/**
 * A sign's picture from the file store (kept for offline use); the `symbols` picture when the
 * record has no icon.
 */
export const SignIcon = memo(function SignIcon({ icon, width, height, resizeMode, style }: SignIconProps) {
  const address = fileAddress(fileId(icon));
  if (!address) return <Icon name="symbols" width={width} height={height} />;
  const fit = resizeMode ?? (typeof icon === 'string' ? 'cover' : 'contain');
  return <CachedImage uri={address} fit={fit} style={[{ width, height }, style]} />;
});
