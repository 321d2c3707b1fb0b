import type { Category } from '@/Services/types';

/** Categories whose name as the service sends it starts with the typed text, in any letter case. */
export function filterCategories(categories: readonly Category[], typed: string): Category[] {
  const start = typed.toLowerCase();
  if (start === '') return [...categories];
  return categories.filter(
    (category) => typeof category.name === 'string' && category.name.toLowerCase().startsWith(start),
  );
}
