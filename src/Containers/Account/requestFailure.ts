// Reading the failure record of a request: the service's own status and message when it
// answered with JSON, or a kind that tells the user what to do when it did not.

export const GENERIC_FAILURE = 'Something went wrong!';
export const NETWORK_FAILURE = 'Please check your network connection and try again.';

type Record = { [key: string]: unknown };

function asRecord(value: unknown): Record | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record) : undefined;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The answer's HTTP status, when the service answered with a readable body. */
export function httpStatus(error: unknown): number | undefined {
  const status = asRecord(error)?.status;
  return typeof status === 'number' ? status : undefined;
}

/** A named text field of the failure's body (`message`, `title`, `description`). */
export function serviceText(error: unknown, field: string): string | undefined {
  return nonEmptyText(asRecord(asRecord(error)?.data)?.[field]);
}

export function serviceMessage(error: unknown): string | undefined {
  return serviceText(error, 'message');
}

/** True when the request never got an answer (no connection, time-out). */
export function isUnreachable(error: unknown): boolean {
  const record = asRecord(error);
  if (!record) return true;
  return typeof record.status !== 'number' && typeof record.originalStatus !== 'number';
}

/** English text for the user: the service's message, else why nothing usable came back. */
export function failureText(error: unknown): string {
  return serviceMessage(error) ?? (isUnreachable(error) ? NETWORK_FAILURE : GENERIC_FAILURE);
}

/** The `message` text of a successful answer, when it carries one. */
export function answerMessage(data: unknown): string | undefined {
  return nonEmptyText(asRecord(data)?.message);
}
