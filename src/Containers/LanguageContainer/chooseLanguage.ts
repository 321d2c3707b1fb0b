import type { TranslationRecord } from '@/Services/types';
import { fetchTranslationTable } from '@/Translations/requests';

/** The chosen language's table, or undefined (after the one logged line) when it cannot be had. */
export async function loadTranslations(code: string): Promise<TranslationRecord[] | undefined> {
  try {
    return await fetchTranslationTable(code);
  } catch (error) {
    console.error('Error fetching data in language:', error);
    return undefined;
  }
}

export function languageForm(firstName: string, code: string): FormData {
  const form = new FormData();
  form.append('first_name', firstName);
  form.append('language', code);
  return form;
}
