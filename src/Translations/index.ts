import i18n from 'i18next';
import { markDocumentLanguage } from '@/Platform/documentLanguage';
import { isRecord } from '@/Services/guards';
import type { LanguageRecord } from '@/Services/types';
import en from './locales/en.json';
import { findRecord } from './lookupIndex';
import { translationSettings } from './source';

// The page follows every language change, the first one included.
i18n.on('languageChanged', (code: string) => markDocumentLanguage(code, isRTL(code) ? 'rtl' : 'ltr'));

void i18n.init({
  lng: 'en',
  fallbackLng: 'en',
  resources: { en: { translation: en } },
  // Dotted keys nest; keys written as plain sentences ("Mobile is required") still resolve.
  keySeparator: '.',
  nsSeparator: false,
  interpolation: { escapeValue: false },
  initAsync: false,
  debug: false,
});

export { i18n };

/**
 * The stored translation of a text (matched ignoring case and surrounding spaces), or of any
 * other value matched exactly; the value itself when the table has no usable translation.
 */
export function translateApp(value: string): string;
export function translateApp<T>(value: T): T | string;
export function translateApp<T>(value: T): T | string {
  const match = findRecord(translationSettings().getAllTranslations, value);
  if (!match.found) return value;
  const output = match.record.output_text;
  // Only text can be shown; a damaged output counts as absent.
  return typeof output === 'string' ? output : value;
}

/** The names of every stored language whose code matches, ignoring case. */
export function getLanguageName(code = ''): string[] {
  const { languages } = translationSettings();
  if (!Array.isArray(languages)) return [];
  const wanted = String(code).toLowerCase();
  return languages.flatMap((entry: unknown) => {
    const { title, name }: LanguageRecord = isRecord(entry) ? entry : {};
    return typeof title === 'string' && typeof name === 'string' && title.toLowerCase() === wanted ? [name] : [];
  });
}

export function currentLang(): string {
  return i18n.language;
}

export function isRTL(code: string): boolean {
  return i18n.dir(code) === 'rtl';
}

export async function setLang(code: string): Promise<void> {
  await i18n.changeLanguage(code);
}
