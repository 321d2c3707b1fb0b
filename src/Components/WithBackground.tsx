/*
 * Stacks the children over a backdrop made of an optional picture followed by a block of the
 * background colour. Both layers are absolute and the children come second, so they lie on top,
 * while the backdrop lets touches through.
 */
import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, View } from 'react-native';
import { useTheme } from '@/Theme';

export type WithBackgroundProps = {
  backgroundColor?: string;
  /** An image address, or a bundled picture. */
  source?: string | ImageSourcePropType;
  children?: ReactNode;
};

export function WithBackground({ backgroundColor, source, children }: WithBackgroundProps) {
  const { Layout } = useTheme();
  // A string is wrapped as a uri and a bundled picture passes unchanged; undefined stays
  // undefined, so no Image is rendered.
  const image = typeof source === 'string' ? { uri: source } : source;
  return (
    <View style={[Layout.fill, { backgroundColor }]}>
      <View style={[Layout.absolute, Layout['inset-0']]} pointerEvents="none">
        <View style={[Layout['fill1/2'], Layout['overflow-none']]}>
          {image && (
            <Image source={image} resizeMode="cover" style={Layout.fullSize} accessibilityIgnoresInvertColors />
          )}
        </View>
        <View style={[Layout['fill3/4'], { backgroundColor }]} />
      </View>
      <View style={[Layout.absolute, Layout['inset-0']]}>{children}</View>
    </View>
  );
}
