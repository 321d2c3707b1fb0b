/*
 * Refreshes the stored translation table for one language, as the task the support screen hands to
 * its timer.
 */
import { Config } from '@/Config';
import { errorJson } from '@/Containers/HomeContainer/errorJson';
import type { TranslationTask } from '@/Containers/HomeContainer/translationCheck';
import { setAllTranslations } from '@/Store/Settings';
import { fetchTranslationTable, translationTablePath } from '@/Translations/requests';

export const SUPPORT_TRANSLATION_MS = 180000;

/** Fetches the whole table of the language and stores it; no count check as on Home. */
export const refreshSupportTranslations: TranslationTask = (language, { dispatch }) => {
  console.log('translationsUrl', `${Config.API_URL}${translationTablePath(language)}`);
  // The promise is not returned, so the caller cannot wait for it and failures must be caught
  // here. A failed fetch skips the dispatch and the stored table stays as it was.
  fetchTranslationTable(language)
    .then((table) => {
      console.log('result=======', JSON.stringify(table));
      dispatch(setAllTranslations(table));
    })
    .catch((error: unknown) => console.error(`Error fetching data in support tikcet:${errorJson(error)}`));
};
