/** An error whose status and message are meant for the client. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, string> = {},
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);
export const notFound = (message = 'Not found'): HttpError => new HttpError(404, message);

/** What a full disk (or a full quota of the service's own account) says, from the file system or SQLite. */
const STORAGE_FULL_CODES = new Set(['ENOSPC', 'EDQUOT', 'SQLITE_FULL']);

export function isStorageFull(error: unknown): boolean {
  const code = error && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' && STORAGE_FULL_CODES.has(code);
}

export const STORAGE_FULL_MESSAGE = "The service's storage is full, so nothing was saved; please try again later";

/** A write that an answer only makes on the side: on a full disk it is left out, and `skipped` tells so. */
export function writeAside(write: () => void, skipped: () => void): void {
  try {
    write();
  } catch (error) {
    if (!isStorageFull(error)) throw error;
    skipped();
  }
}

/** 507: the request was fine, the service has no room to keep it. */
export const storageFull = (): HttpError => new HttpError(507, STORAGE_FULL_MESSAGE);
