import * as Font from 'expo-font';
import { themeFontFiles } from '@/Theme/fontFiles';

/** Texts show in the system font until this resolves; a failure leaves them there. */
export async function loadThemeFonts(): Promise<void> {
  try {
    await Font.loadAsync(themeFontFiles);
  } catch {
    // The fallback font stays in use.
  }
}
