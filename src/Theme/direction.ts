import { currentLang, isRTL } from '@/Translations';

/** Read at build time so styles follow the language of the moment they are drawn. */
export function isRightToLeft(): boolean {
  return isRTL(currentLang());
}
