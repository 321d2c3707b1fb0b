/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves asset files only through require */
import { FontFamilies } from '@/Theme/textStyles';

// The browser's copies of the faces, as WOFF2 (src/Assets/Fonts/generate-fonts.mjs). The web export
// gives each file's address itself; the development server may give a registered asset instead.
export const themeFontFiles: Record<(typeof FontFamilies)[keyof typeof FontFamilies], number | string> = {
  [FontFamilies.Muli]: require('@/Assets/Fonts/Mulish_400Regular.woff2'),
  [FontFamilies.Bold]: require('@/Assets/Fonts/Mulish_700Bold.woff2'),
  [FontFamilies.BoldItalic]: require('@/Assets/Fonts/Mulish_700Bold_Italic.woff2'),
  [FontFamilies.extraLight]: require('@/Assets/Fonts/Mulish_200ExtraLight.woff2'),
  [FontFamilies.ExtraLightItalic]: require('@/Assets/Fonts/Mulish_200ExtraLight_Italic.woff2'),
  [FontFamilies.Italic]: require('@/Assets/Fonts/Mulish_400Regular_Italic.woff2'),
  [FontFamilies.Light]: require('@/Assets/Fonts/Mulish_300Light.woff2'),
  [FontFamilies.LightItalic]: require('@/Assets/Fonts/Mulish_300Light_Italic.woff2'),
  [FontFamilies.SemiBold]: require('@/Assets/Fonts/Mulish_600SemiBold.woff2'),
  [FontFamilies.SemiBoldItalic]: require('@/Assets/Fonts/Mulish_600SemiBold_Italic.woff2'),
};
