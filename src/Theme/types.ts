/*
 * Describes the theme as types: the raw variables, the overrides a variant may bring, the
 * pictures, and the finished Theme that joins them with the built styles. Most shapes are derived
 * from the variables and builders themselves, so a change there reaches the users of Theme through
 * the compiler. The builders import types from here in turn; `import type` is erased, so that
 * circle does not exist at run time.
 */
import type { ComponentType } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';
import type { Theme as NavigationKitTheme } from '@react-navigation/native';
import type { Colors, FontSize, MetricsSizes, NavigationColors } from '@/Theme/Variables';
import type { buildFonts } from '@/Theme/textStyles';
import type { buildGutters } from '@/Theme/gutters';
import type { buildLayout } from '@/Theme/layout';
import type { buildCommon } from '@/Theme/common';
import type { ImageName, RasterName, VectorName } from '@/Theme/imageNames';

export type { ImageName, RasterName, VectorName };

export type ThemeColors = typeof Colors;
export type ThemeNavigationColors = typeof NavigationColors;
export type ThemeFontSize = typeof FontSize;
export type ThemeMetricsSizes = typeof MetricsSizes;

export type ThemeVariables = {
  Colors: ThemeColors;
  NavigationColors: ThemeNavigationColors;
  FontSize: ThemeFontSize;
  MetricsSizes: ThemeMetricsSizes;
};

/** A variant replaces variables field by field and may bring its own pictures. */
export type ThemeVariant = {
  Colors?: Partial<ThemeColors>;
  NavigationColors?: Partial<ThemeNavigationColors>;
  FontSize?: Partial<ThemeFontSize>;
  MetricsSizes?: Partial<ThemeMetricsSizes>;
  /**
   * A function, so that pictures can depend on the variables it is given.
   */
  Images?: (variables: ThemeVariables) => Partial<ThemeImages>;
};

export type DrawingProps = {
  width?: number | string;
  height?: number | string;
  fill?: string;
  stroke?: string;
  style?: StyleProp<ViewStyle>;
};

export type Drawing = ComponentType<DrawingProps>;

/**
 * The kind of picture follows from its name: `logo` is an image source, `profile` is a component
 * to render, and mixing them up fails to compile.
 */
export type ThemeImages = { [K in RasterName]: ImageSourcePropType } & { [K in VectorName]: Drawing };

export type ThemeFonts = ReturnType<typeof buildFonts>;
export type ThemeGutters = ReturnType<typeof buildGutters>;
export type ThemeLayout = ReturnType<typeof buildLayout>;
export type ThemeCommon = ReturnType<typeof buildCommon>;

export type Theme = ThemeVariables & {
  Fonts: ThemeFonts;
  Gutters: ThemeGutters;
  Layout: ThemeLayout;
  Common: ThemeCommon;
  Images: ThemeImages;
  darkMode: boolean;
  NavigationTheme: NavigationKitTheme;
};
