/** The parts of the settings slice that the lookup reads. */
export type TranslationSettings = { getAllTranslations?: unknown; languages?: unknown };

let readSettings: () => TranslationSettings = () => ({});

/** The store hands the lookup its settings when it is created; the last store created is read. */
export function readTranslationsFrom(source: () => TranslationSettings): void {
  readSettings = source;
}

export function translationSettings(): TranslationSettings {
  return readSettings();
}
