import { failureText, serviceText } from './requestFailure';

function directText(error: unknown, field: string): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const value = (error as { [key: string]: unknown })[field];
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

export type UpdateFailureContent = {
  title: string;
  description: string;
  /** False when the texts are the service's own `title`/`description`, true for our fallbacks. */
  isFallback: boolean;
};

/**
 * A refused profile update may carry `title`/`description` (on the failure or in its body);
 * without them the dialog falls back to "Error" and the service's message so it is never empty.
 */
export function updateFailureContent(error: unknown): UpdateFailureContent {
  const title = directText(error, 'title') ?? serviceText(error, 'title');
  const description = directText(error, 'description') ?? serviceText(error, 'description');
  if (title !== undefined || description !== undefined) {
    return { title: title ?? '', description: description ?? '', isFallback: false };
  }
  return { title: 'Error', description: failureText(error), isFallback: true };
}
