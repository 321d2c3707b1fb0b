import type { AppDispatch, RootState } from '@/Store';
import { setAllTranslations, setCountLanguages } from '@/Store/Settings';
import { fetchTranslationCount, fetchTranslationTable } from '@/Translations/requests';
import { errorJson } from './errorJson';

export const TRANSLATION_CHECK_MS = 50000;

export type StoreAccess = { dispatch: AppDispatch; getState: () => RootState };

/** One run of a screen's periodic translation upkeep. */
export type TranslationTask = (language: string, access: StoreAccess) => void;

/**
 * Asks for the translation count and, when the count stored by the previous check exceeds the
 * stored table, for the table. Both run at once; the count compared is the one already stored.
 */
export function checkTranslations(language: string, { dispatch, getState }: StoreAccess): void {
  fetchTranslationCount(language)
    .then(({ count }) => dispatch(setCountLanguages(count)))
    .catch(() => undefined);
  const { countLanguages, getAllTranslations } = getState().settings;
  if (!getAllTranslations || countLanguages <= getAllTranslations.length) return;
  fetchTranslationTable(language)
    .then((table) => dispatch(setAllTranslations(table)))
    .catch((error: unknown) => console.error(`Error fetching data in home:${errorJson(error)}`));
}
