import type { Category } from '@/Services/types';

const keep = (name: string) => name;

/**
 * Categories whose name starts with the typed text, in any letter case: the name as the service
 * sends it, or as the list shows it in the user's language (`shownName`).
 */
export function filterCategories(
  categories: readonly Category[],
  typed: string,
  shownName: (name: string) => string = keep,
): Category[] {
  const start = typed.toLocaleLowerCase();
  if (start === '') return [...categories];
  const starts = (name: string) => name.toLocaleLowerCase().startsWith(start);
  return categories.filter(
    (category) => typeof category.name === 'string' && (starts(category.name) || starts(shownName(category.name))),
  );
}
