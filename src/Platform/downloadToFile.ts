import { File } from 'expo-file-system';
import { authorisation, DownloadFailed, failureText, type DownloadPlan } from './downloadTypes';

// expo-file-system names the HTTP status only in its message ("response has status 401",
// "server returned HTTP 404").
const STATUS_IN_MESSAGE = /(?:status|HTTP):?\s*(\d{3})\b/;

function statusOf(error: unknown): number | undefined {
  const match = error instanceof Error ? STATUS_IN_MESSAGE.exec(error.message) : null;
  return match ? Number(match[1]) : undefined;
}

/** Streams the file to `target` (never whole into memory), replacing an older file of that name. */
export async function downloadToFile(plan: DownloadPlan, target: File): Promise<File> {
  try {
    return await File.downloadFileAsync(plan.url, target, { headers: authorisation(plan.token), idempotent: true });
  } catch (error) {
    throw new DownloadFailed(failureText(error), statusOf(error));
  }
}
