/** A translated text with its `{{name}}` places filled in: translated first, so the table keeps one entry per text. */
export function fillIn(text: string, values: Record<string, string | number>): string {
  return Object.entries(values).reduce(
    (filled, [name, value]) => filled.split(`{{${name}}}`).join(String(value)),
    text,
  );
}
