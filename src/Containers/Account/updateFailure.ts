import { failureText, type RequestFailure } from '@/Services/failure';

export type UpdateFailureContent = {
  title: string;
  description: string;
  /** False when the texts are the service's own `title`/`description`, true for our fallbacks. */
  isFallback: boolean;
};

/**
 * A refused profile update may carry `title`/`description` in its body; without them the
 * dialog falls back to "Error" and the service's message so it is never empty.
 */
export function updateFailureContent(failure: RequestFailure): UpdateFailureContent {
  if (failure.kind === 'service' && (failure.title !== undefined || failure.description !== undefined)) {
    return { title: failure.title ?? '', description: failure.description ?? '', isFallback: false };
  }
  return { title: 'Error', description: failureText(failure), isFallback: true };
}
