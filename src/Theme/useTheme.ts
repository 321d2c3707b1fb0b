import { useMemo } from 'react';
import { useColorScheme, useWindowDimensions } from 'react-native';
import { useAppSelector } from '@/Store';
import { currentLang } from '@/Translations';
import { buildTheme } from '@/Theme/buildTheme';
import type { Theme } from '@/Theme/types';

export function useTheme(): Theme {
  const theme = useAppSelector((state) => state.theme.theme);
  const darkMode = useAppSelector((state) => state.theme.darkMode);
  const colorScheme = useColorScheme();
  const { width, height } = useWindowDimensions();
  const language = currentLang();
  return useMemo(
    () => buildTheme({ theme, darkMode, colorScheme }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the builders read language and window size themselves
    [theme, darkMode, colorScheme, language, width, height],
  );
}
