/*
 * Builds the theme's common styles: the buttons, two backgrounds and the text direction of inputs.
 * The buttons are put together from layout and gutter styles that must already be built, and the
 * direction is read once per call.
 */
import { StyleSheet } from 'react-native';
import type { ThemeFonts, ThemeGutters, ThemeImages, ThemeLayout, ThemeVariables } from '@/Theme/types';
import { isRightToLeft } from '@/Theme/direction';

export type CommonSources = ThemeVariables & {
  Fonts: ThemeFonts;
  Gutters: ThemeGutters;
  Images: ThemeImages;
  Layout: ThemeLayout;
};

function buildButtons({ Colors, Layout, Gutters }: CommonSources) {
  const base = { ...Layout.center, ...Gutters.largeHPadding, height: 40, backgroundColor: Colors.primary };
  const rounded = { ...base, borderRadius: 20 };
  // Spread after a button shape, so the transparent fill replaces the primary one while height,
  // padding and radius stay.
  const outlined = { backgroundColor: Colors.transparent, borderWidth: 2, borderColor: Colors.primary };
  return StyleSheet.create({
    base,
    rounded,
    outline: { ...base, ...outlined },
    outlineRounded: { ...rounded, ...outlined },
  });
}

export function buildCommon(sources: CommonSources) {
  const rtl = isRightToLeft();
  return {
    button: buildButtons(sources),
    ...StyleSheet.create({
      backgroundPrimary: { backgroundColor: sources.Colors.primary },
      backgroundReset: { backgroundColor: sources.Colors.transparent },
      textInput: { writingDirection: rtl ? 'rtl' : 'ltr', textAlign: rtl ? 'right' : 'left' },
    }),
  };
}
