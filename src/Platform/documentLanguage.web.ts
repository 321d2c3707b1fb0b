import type { TextDirection } from './documentLanguage';

export type { TextDirection } from './documentLanguage';

/**
 * The page's language and direction, so a screen reader speaks and orders the texts in the app's
 * language. The app mirrors its own styles (the platform's direction is never switched), so the
 * body keeps a left-to-right layout under a right-to-left page.
 */
export function markDocumentLanguage(code: string, direction: TextDirection): void {
  document.documentElement.lang = code;
  document.documentElement.dir = direction;
  document.body.style.direction = 'ltr';
}
