import { isRecord } from '@/Services/guards';
import type { LanguageRecord } from '@/Services/types';

/** A language entry that can be chosen: it has a code. */
export type LanguageEntry = LanguageRecord & { title: string };

/** Entries whose name begins with the search text, ignoring case; an empty text keeps them all. */
export function filterLanguages(languages: LanguageEntry[], search: string): LanguageEntry[] {
  if (search === '') return languages;
  const wanted = search.toUpperCase();
  return languages.filter((entry) => typeof entry.name === 'string' && entry.name.toUpperCase().startsWith(wanted));
}

/** The stored list as usable entries: a damaged list becomes empty, entries without a code are dropped. */
export function usableLanguages(value: unknown): LanguageEntry[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is LanguageEntry => isRecord(entry) && typeof entry.title === 'string');
}
