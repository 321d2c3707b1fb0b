import { translateApp } from '@/Translations';
import { firstCharacters, textOf } from './texts';

/**
 * Label of a ticket attachment chip: the first five characters of the translated name, a ".",
 * and the raw name's text between its first and second "." (empty without a ".").
 */
export function chipLabel(name: unknown): string {
  const raw = textOf(name);
  return `${firstCharacters(translateApp(raw), 5)}.${raw.split('.')[1] ?? ''}`;
}
