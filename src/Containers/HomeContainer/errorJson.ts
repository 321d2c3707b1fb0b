/** An error as JSON text for the console; an Error keeps its name and message instead of "{}". */
export function errorJson(error: unknown): string {
  return JSON.stringify(error instanceof Error ? { name: error.name, message: error.message } : error) ?? 'null';
}
