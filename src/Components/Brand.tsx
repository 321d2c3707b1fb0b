/*
 * Shows the theme's logo in a box of a given size, with a translated name for screen readers.
 */
import { Image, type ImageResizeMode, View } from 'react-native';
import { useTheme } from '@/Theme';
import { translateApp } from '@/Translations';

export type BrandProps = { height?: number; width?: number; mode?: ImageResizeMode };

/**
 * With contain, a square logo in a 300 by 100 box is drawn 100 by 100.
 */
export function Brand({ height = 200, width = 200, mode = 'contain' }: BrandProps) {
  const { Images, Layout } = useTheme();
  return (
    <View style={{ height, width }}>
      <Image
        accessibilityRole="image"
        accessibilityLabel={translateApp('Logo')}
        source={Images.logo}
        resizeMode={mode}
        style={Layout.fullSize}
      />
    </View>
  );
}
