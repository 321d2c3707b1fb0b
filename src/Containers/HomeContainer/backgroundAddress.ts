/** The background picture's address, only when the text is one: a key without text names no file. */
export function backgroundAddress(text: string): string | undefined {
  return /^(https?:|data:image\/)/i.test(text) ? text : undefined;
}
