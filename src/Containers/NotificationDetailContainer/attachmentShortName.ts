import { translateApp } from '@/Translations';

/**
 * The chip's short name: the first 5 characters before the first "." of the translated name,
 * then "." and the second "."-piece ("report.pdf" reads "repor.pdf"). A name without "." is
 * shown whole.
 */
export function attachmentShortName(name: unknown): string {
  const translated = typeof name === 'string' ? translateApp(name) : '';
  const pieces = translated.split('.');
  if (pieces.length < 2) return translated;
  return `${pieces[0].slice(0, 5)}.${pieces[1]}`;
}
