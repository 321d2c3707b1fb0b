import { Asset } from 'expo-asset';
import { fontFaceCss } from '@/Theme/fontFaces';
import { themeFontFiles } from '@/Theme/fontFiles';

const STYLE_ID = 'theme-fonts';

// An address needs no asset lookup, so the asset module stays unloaded at start-up.
const addressOf = (file: number | string) => (typeof file === 'string' ? file : Asset.fromModule(file).uri);

/**
 * Declares every face to the browser, which fetches a face's file the first time it draws text in
 * it (the first screen: the regular face only). Texts show in the fallback font until then.
 */
export async function loadThemeFonts(): Promise<void> {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const urls = Object.fromEntries(Object.entries(themeFontFiles).map(([face, file]) => [face, addressOf(file)]));
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceCss(urls);
  document.head.appendChild(style);
}
