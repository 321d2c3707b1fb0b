// Translation data comes straight from the service as plain requests: no bearer header.
import { Config } from '@/Config';
import type { LanguageRecord, TranslationCount, TranslationRecord } from '@/Services/types';

const REFUSED = 'One or both API requests failed';

// Keeps the JSON punctuation of a filter readable and encodes the rest of the value, so a
// code cannot end the query value early ('&', '#').
function queryValue(text: string): string {
  return text.replace(/[^A-Za-z0-9\-._~{}":,]/g, (character) => encodeURIComponent(character));
}

async function getJson(path: string): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), Config.REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(`${Config.API_URL}${path}`, { method: 'GET', signal: controller.signal });
    if (response.status < 200 || response.status > 299) throw new Error(REFUSED);
    return JSON.parse(await response.text());
  } catch (error) {
    if (controller.signal.aborted) throw new Error('Request timed out');
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

function listAnswer<T>(answer: unknown): T[] {
  if (!Array.isArray(answer)) throw new Error('The service answered without a list');
  return answer as T[];
}

/** The translation table's path below API_URL for a language, as requested. */
export function translationTablePath(lang: string): string {
  return `translations?filters=${queryValue(JSON.stringify({ output_lang: lang }))}`;
}

export async function fetchTranslationTable(lang: string): Promise<TranslationRecord[]> {
  return listAnswer<TranslationRecord>(await getJson(translationTablePath(lang)));
}

export async function fetchLanguageList(): Promise<LanguageRecord[]> {
  return listAnswer<LanguageRecord>(await getJson('languages'));
}

export async function fetchTranslationCount(lang: string): Promise<TranslationCount> {
  const answer = await getJson(`translations/count?lang=${encodeURIComponent(lang)}`);
  const count = (answer as { count?: unknown } | null)?.count;
  if (typeof count !== 'number' || !Number.isFinite(count)) throw new Error('The service answered without a count');
  return { count };
}
