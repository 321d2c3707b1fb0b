/** Two records the service sent hold the same content (answers are plain JSON, in the service's key order). */
export function sameContent(first: unknown, second: unknown): boolean {
  return first === second || JSON.stringify(first) === JSON.stringify(second);
}
