import { Config } from '@/Config';
import { nonEmptyText } from '@/Services/guards';

/** Where the service answers a sign video's captions in `language`; undefined without a sign id. */
export function captionsAddress(signId: unknown, language: string): string | undefined {
  const id = nonEmptyText(signId);
  if (id === undefined) return undefined;
  return `${Config.API_URL}signs/${encodeURIComponent(id)}/captions?language=${encodeURIComponent(language)}`;
}
