/*
 * Lists theme overrides by name; an unlisted name gives undefined, which the type makes callers
 * handle.
 */
import type { ThemeVariant } from '@/Theme/types';
import { defaultDark } from '@/Theme/variants/default_dark';

export const themeVariants: Record<string, ThemeVariant | undefined> = {
  default_dark: defaultDark,
};
