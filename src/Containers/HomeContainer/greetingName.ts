const SHOWN_LENGTH = 5;

/** The first name as the greeting shows it: up to 5 characters, longer names cut with "...". */
export function greetingName(firstName: unknown): string {
  if (typeof firstName !== 'string') return '';
  const characters = Array.from(firstName);
  return characters.length > SHOWN_LENGTH ? `${characters.slice(0, SHOWN_LENGTH).join('')}...` : firstName;
}
