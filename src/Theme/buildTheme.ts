/*
 * Turns the theme name, the dark mode setting and the phone's colour scheme into the complete
 * theme object. The variables are settled first, by laying the named variant and then its dark
 * variant over the defaults. Fonts, gutters, layout and pictures follow, and the common styles
 * come last because they receive all of these. The writing direction is read during the build, so
 * a change of language needs a new one.
 */
import { DefaultTheme } from '@react-navigation/native';
import { buildCommon } from '@/Theme/common';
import { buildGutters } from '@/Theme/gutters';
import { buildImages } from '@/Theme/images';
import { buildLayout } from '@/Theme/layout';
import { buildFonts } from '@/Theme/textStyles';
import type { Theme, ThemeVariables, ThemeVariant } from '@/Theme/types';
import { Colors, FontSize, MetricsSizes, NavigationColors } from '@/Theme/Variables';
import { themeVariants } from '@/Theme/variants';

export type ThemeInputs = {
  theme: string;
  darkMode: boolean | null;
  colorScheme: 'light' | 'dark' | 'unspecified' | null | undefined;
};

const defaultVariables: ThemeVariables = { Colors, NavigationColors, FontSize, MetricsSizes };

function mergeVariables(base: ThemeVariables, variant: ThemeVariant | undefined): ThemeVariables {
  if (!variant) return base;
  return {
    Colors: { ...base.Colors, ...variant.Colors },
    NavigationColors: { ...base.NavigationColors, ...variant.NavigationColors },
    FontSize: { ...base.FontSize, ...variant.FontSize },
    MetricsSizes: { ...base.MetricsSizes, ...variant.MetricsSizes },
  };
}

/**
 * Null means follow the phone, so false keeps the light variant even on a dark phone. A scheme
 * that is unspecified, null or undefined counts as light.
 */
export function isDarkInForce(darkMode: boolean | null, colorScheme: ThemeInputs['colorScheme']): boolean {
  return darkMode === true || (darkMode === null && colorScheme === 'dark');
}

export function buildTheme({ theme, darkMode, colorScheme }: ThemeInputs): Theme {
  const dark = isDarkInForce(darkMode, colorScheme);
  const variant = theme === 'default' ? undefined : themeVariants[theme];
  const darkVariant = dark ? themeVariants[`${theme}_dark`] : undefined;
  const variables = mergeVariables(mergeVariables(defaultVariables, variant), darkVariant);

  const Fonts = buildFonts(variables);
  const Gutters = buildGutters(variables);
  const Layout = buildLayout();
  // Dark pictures replace the ordinary ones name by name. Without a dark variant, or without
  // pictures in it, the optional chain gives undefined and the spread adds nothing.
  const Images = { ...buildImages(), ...darkVariant?.Images?.(variables) };
  const Common = buildCommon({ ...variables, Fonts, Gutters, Images, Layout });

  // The dark variant changes a font size and the pictures, never the colours: the navigation kit
  // keeps its light page colours too, so no screen shows a black page behind its light look.
  const navigationBase = DefaultTheme;
  return {
    ...variables,
    Fonts,
    Gutters,
    Layout,
    Common,
    Images,
    darkMode: dark,
    NavigationTheme: { ...navigationBase, colors: { ...navigationBase.colors, ...variables.NavigationColors } },
  };
}
