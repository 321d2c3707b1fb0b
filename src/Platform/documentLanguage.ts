export type TextDirection = 'ltr' | 'rtl';

/** Phones have no page to mark: screens mirror style by style and screen readers take the app's texts as given. */
export function markDocumentLanguage(_code: string, _direction: TextDirection): void {}
