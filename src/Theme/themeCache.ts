import { buildTheme, type ThemeInputs } from '@/Theme/buildTheme';
import type { Theme } from '@/Theme/types';

/** What a built theme depends on besides its inputs: the builders read these themselves. */
export type ThemeSurroundings = { language: string; width: number; height: number };

let cached: { key: string; theme: Theme } | null = null;

/** One theme for every screen and component until something it depends on changes. */
export function sharedTheme(inputs: ThemeInputs, { language, width, height }: ThemeSurroundings): Theme {
  const key = JSON.stringify([inputs.theme, inputs.darkMode, inputs.colorScheme, language, width, height]);
  if (cached?.key !== key) cached = { key, theme: buildTheme(inputs) };
  return cached.theme;
}
