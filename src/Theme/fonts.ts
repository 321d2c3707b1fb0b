import * as Font from 'expo-font';
import { themeFontFiles } from '@/Theme/fontFiles';
import { FontFamilies } from '@/Theme/textStyles';
import { whenIdle } from '@/Platform/whenIdle';

type FontFace = keyof typeof themeFontFiles;

/** Every text style of the theme draws the regular face; the first screens need no other. */
export const FIRST_SCREEN_FACES: readonly FontFace[] = [FontFamilies.Muli];

const laterFaces = (Object.keys(themeFontFiles) as FontFace[]).filter((face) => !FIRST_SCREEN_FACES.includes(face));

async function loadFaces(faces: readonly FontFace[]): Promise<void> {
  try {
    await Font.loadAsync(Object.fromEntries(faces.map((face) => [face, themeFontFiles[face]])));
  } catch {
    // The fallback font stays in use for these faces.
  }
}

/**
 * Texts show in the system font until the first screens' faces are loaded; the other faces follow
 * when the app is idle, so they never hold up the first draw. A failure leaves the fallback font.
 */
export async function loadThemeFonts(): Promise<void> {
  await loadFaces(FIRST_SCREEN_FACES);
  whenIdle(() => void loadFaces(laterFaces));
}
