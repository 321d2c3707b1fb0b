/*
 * Gathers what a theme depends on and asks the shared cache for the matching theme, so equal
 * inputs give the same object. The language is a plain read, taken at each render.
 */
import { useColorScheme, useWindowDimensions } from 'react-native';
import { useAppSelector } from '@/Store';
import { currentLang } from '@/Translations';
import { sharedTheme } from '@/Theme/themeCache';
import type { Theme } from '@/Theme/types';

export function useTheme(): Theme {
  const theme = useAppSelector((state) => state.theme.theme);
  const darkMode = useAppSelector((state) => state.theme.darkMode);
  const colorScheme = useColorScheme();
  const { width, height } = useWindowDimensions();
  return sharedTheme({ theme, darkMode, colorScheme }, { language: currentLang(), width, height });
}
