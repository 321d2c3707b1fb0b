/*
 * Turns the theme's font sizes and text colour into ready text styles, and hands them out in one
 * object together with the font family names. Sizes and colour come from the variables passed in,
 * but the writing direction is read from the app at build time. The result is therefore fixed for
 * one language, and a language change needs a new build.
 */
import { StyleSheet } from 'react-native';
import type { ThemeVariables } from '@/Theme/types';
import { isRightToLeft } from '@/Theme/direction';

export const FontFamilies = {
  Muli: 'Muli',
  Bold: 'Muli-Bold',
  BoldItalic: 'Muli-BoldItalic',
  extraLight: 'Muli-ExtraLight',
  ExtraLightItalic: 'Muli-ExtraLightItalic',
  Italic: 'Muli-Italic',
  Light: 'Muli-Light',
  LightItalic: 'Muli-LightItalic',
  SemiBold: 'Muli-SemiBold',
  SemiBoldItalic: 'Muli-Semi-BoldItalic',
} as const;

export function buildFonts({ FontSize, Colors }: ThemeVariables) {
  const text = (fontSize: number) => ({ fontSize, fontFamily: FontFamilies.Muli, color: Colors.text });
  // Titles double the given size, so 8 becomes 16, and get their weight from fontWeight rather
  // than from a bold font family.
  const title = (fontSize: number) => ({ fontSize: fontSize * 2, fontWeight: 'bold' as const, color: Colors.text });
  return {
    ...FontFamilies,
    ...StyleSheet.create({
      textTiny: text(FontSize.tiny),
      tinyMedium: text(FontSize.tinyMedium),
      tinyLarge: text(FontSize.tinyLarge),
      textSmall: text(FontSize.small),
      textRegular: text(FontSize.regular),
      textMedium: text(FontSize.medium),
      textLarge: text(FontSize.large),
      titleTiny: title(FontSize.tiny),
      titleSmall: title(FontSize.small),
      titleLarge: title(FontSize.large),
      titleRegular: { fontSize: FontSize.regular * 2, fontFamily: FontFamilies.Muli, color: Colors.text },
      textCenter: { textAlign: 'center' },
      textJustify: { textAlign: 'justify' },
      textLeft: { textAlign: 'left' },
      textRight: { textAlign: 'right' },
      underline: { textDecorationLine: 'underline' },
      upper: { textTransform: 'uppercase' },
      bold: { fontWeight: 'bold' },
      direction: { writingDirection: isRightToLeft() ? 'rtl' : 'ltr' },
    }),
  };
}
