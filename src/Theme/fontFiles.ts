/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves asset files only through require */
import { FontFamilies } from '@/Theme/textStyles';

// Mulish is the published successor of Muli; the app keeps the Muli family names. The font files
// are required directly so that only these ten weights are bundled.
export const themeFontFiles: Record<(typeof FontFamilies)[keyof typeof FontFamilies], number> = {
  [FontFamilies.Muli]: require('@expo-google-fonts/mulish/400Regular/Mulish_400Regular.ttf'),
  [FontFamilies.Bold]: require('@expo-google-fonts/mulish/700Bold/Mulish_700Bold.ttf'),
  [FontFamilies.BoldItalic]: require('@expo-google-fonts/mulish/700Bold_Italic/Mulish_700Bold_Italic.ttf'),
  [FontFamilies.extraLight]: require('@expo-google-fonts/mulish/200ExtraLight/Mulish_200ExtraLight.ttf'),
  [FontFamilies.ExtraLightItalic]: require('@expo-google-fonts/mulish/200ExtraLight_Italic/Mulish_200ExtraLight_Italic.ttf'),
  [FontFamilies.Italic]: require('@expo-google-fonts/mulish/400Regular_Italic/Mulish_400Regular_Italic.ttf'),
  [FontFamilies.Light]: require('@expo-google-fonts/mulish/300Light/Mulish_300Light.ttf'),
  [FontFamilies.LightItalic]: require('@expo-google-fonts/mulish/300Light_Italic/Mulish_300Light_Italic.ttf'),
  [FontFamilies.SemiBold]: require('@expo-google-fonts/mulish/600SemiBold/Mulish_600SemiBold.ttf'),
  [FontFamilies.SemiBoldItalic]: require('@expo-google-fonts/mulish/600SemiBold_Italic/Mulish_600SemiBold_Italic.ttf'),
};
