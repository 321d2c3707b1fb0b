export { useTheme } from '@/Theme/useTheme';
export { buildTheme } from '@/Theme/buildTheme';
export type { ThemeInputs } from '@/Theme/buildTheme';
export type { DrawingProps, ImageName, Theme, ThemeColors, ThemeImages } from '@/Theme/types';
