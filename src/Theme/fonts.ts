import * as Font from 'expo-font';
import { Mulish_200ExtraLight } from '@expo-google-fonts/mulish/200ExtraLight';
import { Mulish_200ExtraLight_Italic } from '@expo-google-fonts/mulish/200ExtraLight_Italic';
import { Mulish_300Light } from '@expo-google-fonts/mulish/300Light';
import { Mulish_300Light_Italic } from '@expo-google-fonts/mulish/300Light_Italic';
import { Mulish_400Regular } from '@expo-google-fonts/mulish/400Regular';
import { Mulish_400Regular_Italic } from '@expo-google-fonts/mulish/400Regular_Italic';
import { Mulish_600SemiBold } from '@expo-google-fonts/mulish/600SemiBold';
import { Mulish_600SemiBold_Italic } from '@expo-google-fonts/mulish/600SemiBold_Italic';
import { Mulish_700Bold } from '@expo-google-fonts/mulish/700Bold';
import { Mulish_700Bold_Italic } from '@expo-google-fonts/mulish/700Bold_Italic';
import { FontFamilies } from '@/Theme/textStyles';

// Mulish is the published successor of Muli; the app keeps the Muli family names.
export const themeFontFiles: Record<(typeof FontFamilies)[keyof typeof FontFamilies], number> = {
  [FontFamilies.Muli]: Mulish_400Regular,
  [FontFamilies.Bold]: Mulish_700Bold,
  [FontFamilies.BoldItalic]: Mulish_700Bold_Italic,
  [FontFamilies.extraLight]: Mulish_200ExtraLight,
  [FontFamilies.ExtraLightItalic]: Mulish_200ExtraLight_Italic,
  [FontFamilies.Italic]: Mulish_400Regular_Italic,
  [FontFamilies.Light]: Mulish_300Light,
  [FontFamilies.LightItalic]: Mulish_300Light_Italic,
  [FontFamilies.SemiBold]: Mulish_600SemiBold,
  [FontFamilies.SemiBoldItalic]: Mulish_600SemiBold_Italic,
};

/** Texts show in the system font until this resolves; a failure leaves them there. */
export async function loadThemeFonts(): Promise<void> {
  try {
    await Font.loadAsync(themeFontFiles);
  } catch {
    // The fallback font stays in use.
  }
}
