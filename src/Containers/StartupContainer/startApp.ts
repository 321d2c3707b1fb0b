import { navigateAndSimpleReset, setLang } from '@/Navigators/utils';
import type { AppDispatch } from '@/Store';
import { setCountLanguages, setAllTranslations, setLanguages } from '@/Store/Settings';
import { setDefaultTheme } from '@/Store/Theme';
import { takeStartupData } from './startupData';

type StartValues = { token: string; language: string; dispatch: AppDispatch };

// An Error serialises to "{}"; keep what explains the failure.
function describeError(error: unknown): string {
  return JSON.stringify(error instanceof Error ? { name: error.name, message: error.message } : error) ?? 'null';
}

// Refreshes the translation data for the stored language, then leaves the start-up screen.
// A failed refresh keeps the stored data (English texts when there is none) rather than
// leaving the user on the spinner.
export async function startApp({ token, language, dispatch }: StartValues): Promise<void> {
  const answers = takeStartupData(language);
  const languageSet = setLang(language).catch(() => undefined);
  dispatch(setDefaultTheme({ theme: 'default', darkMode: null }));

  // Both awaited first: the data is stored and the next screen opened in one turn, so the start-up
  // screen is not drawn once more with the new texts just before it goes.
  const [outcome] = await Promise.allSettled([answers, languageSet]);
  try {
    if (outcome.status === 'rejected') throw outcome.reason;
    const [table, list, count] = outcome.value;
    dispatch(setAllTranslations(table));
    dispatch(setLanguages(list));
    dispatch(setCountLanguages(count.count));
  } catch (error) {
    console.error('Error fetching data in startup:' + describeError(error));
  }

  navigateAndSimpleReset(token ? 'Main' : 'Auth');
}
