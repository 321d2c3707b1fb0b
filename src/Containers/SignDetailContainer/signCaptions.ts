import type { VideoCaptions } from '@/Platform/video';
import { captionsAddress } from '@/Services/Signs/captionsAddress';
import { currentLang, translateApp } from '@/Translations';

/** The captions of a sign's video in the app's language: the spoken description, made by the service. */
export function signCaptions(signId: unknown): VideoCaptions | undefined {
  const language = currentLang();
  const url = captionsAddress(signId, language);
  return url === undefined ? undefined : { url, language, label: translateApp('Captions') };
}
