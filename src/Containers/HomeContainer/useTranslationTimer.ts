import { useEffect } from 'react';
import { useStore } from 'react-redux';
import type { AppDispatch, RootState } from '@/Store';
import { TRANSLATION_CHECK_MS, checkTranslations } from './translationCheck';

/** Runs the translation check every 50 s while Home exists, in the language Home opened with. */
export function useTranslationTimer(): void {
  const store = useStore<RootState>();
  useEffect(() => {
    const language = store.getState().settings.selectedLanguage;
    const access = { dispatch: store.dispatch as AppDispatch, getState: store.getState };
    const timer = setInterval(() => checkTranslations(language, access), TRANSLATION_CHECK_MS);
    return () => clearInterval(timer);
  }, [store]);
}
