import { File, Paths, type Directory } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';
import { Platform, TurboModuleRegistry } from 'react-native';
import type BlobUtilModule from 'react-native-blob-util';
import { downloadToFile } from './downloadToFile';
import {
  authorisation,
  checkBareName,
  DownloadFailed,
  failureText,
  type DownloadPlan,
  type DownloadResult,
} from './downloadTypes';
import { mimeTypeFromName } from './fileNames';

export { DownloadFailed, type DownloadDirectory, type DownloadPlan, type DownloadResult } from './downloadTypes';

type BlobUtil = typeof BlobUtilModule;

let blobUtil: Promise<BlobUtil | null> | null = null;

// Loaded at the first download, and only where its native part exists: Expo Go has none, and
// the package warns on import without it.
function loadBlobUtil(): Promise<BlobUtil | null> {
  blobUtil ??= (async () => {
    if (!TurboModuleRegistry.get('ReactNativeBlobUtil')) return null;
    try {
      return (await import('react-native-blob-util')).default;
    } catch {
      return null;
    }
  })();
  return blobUtil;
}

/** The share sheet or document preview on a stored file, `delayMs` later; closing it is no failure. */
function openPreview(uri: string, plan: DownloadPlan, delayMs: number): void {
  setTimeout(() => {
    shareAsync(uri, { mimeType: mimeTypeFromName(plan.fileName), dialogTitle: plan.title }).catch(() => undefined);
  }, delayMs);
}

async function saveAndPreview(plan: DownloadPlan, directory: Directory, delayMs: number): Promise<DownloadResult> {
  const file = await downloadToFile(plan, new File(directory, plan.fileName));
  openPreview(file.uri, plan, delayMs);
  return { path: file.uri };
}

// Android's download manager shows its own progress and completion notification, writes to the
// public directory and registers the file with the media scanner.
async function throughDownloadManager(blob: BlobUtil, plan: DownloadPlan): Promise<DownloadResult> {
  const { dirs } = blob.fs;
  const path = `${plan.directory === 'dcim' ? dirs.DCIMDir : dirs.DownloadDir}/${plan.fileName}`;
  try {
    const response = await blob
      .config({
        addAndroidDownloads: {
          useDownloadManager: true,
          notification: true,
          title: plan.title,
          path,
          mime: mimeTypeFromName(plan.fileName),
          mediaScannable: true,
        },
      })
      .fetch('GET', plan.url, authorisation(plan.token));
    const status = response.info()?.status;
    if (typeof status === 'number' && status >= 400) throw new DownloadFailed(`response has status ${status}`, status);
    return { path: response.path() || path };
  } catch (error) {
    throw error instanceof DownloadFailed ? error : new DownloadFailed(failureText(error));
  }
}

/**
 * Stores a file of the service on the phone. Android: the system download manager into Downloads
 * or DCIM (Expo Go, without it: the app's cache and the share sheet). iOS: the app's documents,
 * then the document preview. Rejects with `DownloadFailed`.
 */
export async function downloadFile(plan: DownloadPlan): Promise<DownloadResult> {
  checkBareName(plan.fileName);
  if (Platform.OS === 'ios') return saveAndPreview(plan, Paths.document, plan.previewDelayMs ?? 0);
  const blob = await loadBlobUtil();
  return blob ? throughDownloadManager(blob, plan) : saveAndPreview(plan, Paths.cache, 0);
}
