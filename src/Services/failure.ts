import { isRecord, nonEmptyText } from '@/Services/guards';

export type RequestFailure =
  | { kind: 'unreachable' }
  | { kind: 'unreadable'; status?: number }
  | { kind: 'service'; status: number; message?: string; title?: string; description?: string };

const GENERIC_FAILURE = 'Something went wrong!';
const NETWORK_FAILURE = 'Please check your network connection and try again.';

function serviceFailure(status: number, body: unknown): RequestFailure {
  const fields = isRecord(body) ? body : {};
  const failure: RequestFailure = { kind: 'service', status };
  const message = nonEmptyText(fields.message);
  const title = nonEmptyText(fields.title);
  const description = nonEmptyText(fields.description);
  if (message !== undefined) failure.message = message;
  if (title !== undefined) failure.title = title;
  if (description !== undefined) failure.description = description;
  return failure;
}

/**
 * Any failed request as a typed value: no answer, an answer that could not be read (an HTML
 * error page), or the service's own status with the texts its JSON body carries.
 */
export function readFailure(error: unknown): RequestFailure {
  if (!isRecord(error)) return { kind: 'unreachable' };
  const { status, originalStatus, data } = error;
  if (typeof status === 'number') return serviceFailure(status, data);
  if (typeof originalStatus === 'number') return { kind: 'unreadable', status: originalStatus };
  if (status === 'PARSING_ERROR' || status === 'CUSTOM_ERROR') return { kind: 'unreadable' };
  // FETCH_ERROR, TIMEOUT_ERROR and thrown exceptions: nothing came back from the service.
  return { kind: 'unreachable' };
}

/** The non-blank `message` the service sent with its refusal, if any. */
export function serviceMessage(failure: RequestFailure): string | undefined {
  return failure.kind === 'service' ? failure.message : undefined;
}

/** English text for the user: the service's message, else why nothing usable came back. */
export function failureText(failure: RequestFailure): string {
  return serviceMessage(failure) ?? (failure.kind === 'unreachable' ? NETWORK_FAILURE : GENERIC_FAILURE);
}
