/** Where a stored file goes: Android's public Downloads or DCIM, or the app's documents (iOS). */
export type DownloadDirectory = 'downloads' | 'dcim' | 'documents';

export type DownloadPlan = {
  url: string;
  /** Bearer token of the signed-in user; sent as "Authorization: Bearer <token>". */
  token: string;
  /** A bare file name, without any directory. */
  fileName: string;
  /** Title of Android's download notification. */
  title: string;
  directory: DownloadDirectory;
  /** iOS: how long after the transfer the document preview opens. */
  previewDelayMs?: number;
};

/** Where the file was stored; null where the platform does not say (the browser). */
export type DownloadResult = { path: string | null };

/** The transfer failed; `status` is the HTTP status when the service answered with one. */
export class DownloadFailed extends Error {
  readonly status?: number;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'DownloadFailed';
    this.status = status;
  }
}

export function authorisation(token: string): Record<string, string> {
  return token ? { Authorization: `Bearer ${token}` } : {};
}

/** The adapters write only into their directory: a name with a path in it is refused. */
export function checkBareName(fileName: string): void {
  if (fileName === '' || fileName === '.' || fileName === '..' || /[/\\]/.test(fileName)) {
    throw new DownloadFailed(`not a bare file name: "${fileName}"`);
  }
}

export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
