import { fetchLanguageList, fetchTranslationCount, fetchTranslationTable } from '@/Translations/requests';

function requestStartupData(language: string) {
  return Promise.all([fetchTranslationTable(language), fetchLanguageList(), fetchTranslationCount(language)]);
}

type StartupAnswers = ReturnType<typeof requestStartupData>;

let early: { language: string; answers: StartupAnswers } | undefined;

/**
 * Sends the start-up requests as soon as the stored language is known, so that they run while
 * the navigation tree and the start-up screen are still being built.
 */
export function prefetchStartupData(language: string): void {
  const answers = requestStartupData(language);
  // Whoever takes the answers handles a failure; an untaken one must not be reported as unhandled.
  answers.catch(() => undefined);
  early = { language, answers };
}

/** The early answers for this language, once; otherwise the requests are sent now. */
export function takeStartupData(language: string): StartupAnswers {
  const answers = early?.language === language ? early.answers : requestStartupData(language);
  early = undefined;
  return answers;
}
