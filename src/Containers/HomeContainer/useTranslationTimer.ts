import { useEffect } from 'react';
import { useStore } from 'react-redux';
import type { AppDispatch, RootState } from '@/Store';
import { TRANSLATION_CHECK_MS, checkTranslations, type TranslationTask } from './translationCheck';

/**
 * Runs `task` every `periodMs` while the screen exists, in the language the screen opened with;
 * by default Home's 50 s translation check.
 */
export function useTranslationTimer(task: TranslationTask = checkTranslations, periodMs = TRANSLATION_CHECK_MS): void {
  const store = useStore<RootState>();
  useEffect(() => {
    const language = store.getState().settings.selectedLanguage;
    const access = { dispatch: store.dispatch as AppDispatch, getState: store.getState };
    const timer = setInterval(() => task(language, access), periodMs);
    return () => clearInterval(timer);
  }, [store, task, periodMs]);
}
