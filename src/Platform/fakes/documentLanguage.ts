import type { TextDirection } from '@/Platform/documentLanguage';

/** The last language and direction marked, as the web page would hold them. */
export const markedDocument: { lang: string; dir: TextDirection | '' } = { lang: '', dir: '' };

export const markDocumentLanguage = jest.fn((code: string, direction: TextDirection): void => {
  if (code.trim() === '') throw new Error('A page language needs a code');
  markedDocument.lang = code;
  markedDocument.dir = direction;
});
