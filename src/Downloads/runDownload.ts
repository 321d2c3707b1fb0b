import { Platform } from 'react-native';
import { Config } from '@/Config';
import { toast } from '@/Navigators/utils';
import { DownloadFailed, downloadFile } from '@/Platform/download';
import { pathSegment } from '@/Services/api';
import { endExpiredSession } from '@/Services/expiredSession';
import type { Attachment } from '@/Services/types';
import { store } from '@/Store';
import type { DownloadTarget, PhoneSide } from './attachmentTargets';

/** iOS opens the document preview this long after the transfer. */
export const PREVIEW_DELAY_MS = 3000;

/** One kind of attachment download: where the file goes, and what the user is told. */
export type DownloadRule = {
  target: (attachment: Attachment, side: PhoneSide) => DownloadTarget;
  /** The translated toast texts. */
  savedText: () => string;
  failedText: () => string;
  /** Whether the "saved" log line comes before the success toast. */
  logBeforeToast: boolean;
};

function phoneSide(): PhoneSide {
  return Platform.OS === 'ios' || Platform.OS === 'web' ? Platform.OS : 'android';
}

function currentToken(): string {
  const token: unknown = store.getState().Auth?.token;
  return typeof token === 'string' ? token : '';
}

function fileId(attachment: Attachment): string {
  const id: unknown = attachment?._id;
  if (typeof id !== 'string' || id === '') throw new Error('the attachment names no stored file');
  return id;
}

function announceSaved(rule: DownloadRule, where: string): void {
  const log = () => console.log(`The file saved to ${where}`);
  if (rule.logBeforeToast) log();
  toast(rule.savedText(), 'success');
  if (!rule.logBeforeToast) log();
}

// As for the service's other requests: a token the service refuses ends the session once.
function endsSession(error: unknown, sentToken: string): boolean {
  if (!(error instanceof DownloadFailed) || error.status !== 401) return false;
  if (sentToken === '' || currentToken() !== sentToken) return false;
  endExpiredSession(store.dispatch, store.getState().settings);
  return true;
}

/**
 * Downloads the stored file of an attachment with the signed-in user's token. Never rejects:
 * every outcome, a failure while setting the transfer up included, is told to the user.
 */
export async function runDownload(attachment: Attachment, rule: DownloadRule): Promise<void> {
  let sentToken = '';
  try {
    const url = `${Config.FILE_URL}${pathSegment(fileId(attachment))}`;
    const { directory, fileName, title } = rule.target(attachment, phoneSide());
    sentToken = currentToken();
    const { path } = await downloadFile({
      url,
      token: sentToken,
      fileName,
      title,
      directory,
      previewDelayMs: PREVIEW_DELAY_MS,
    });
    // The browser does not say where it saved the file, only under which name.
    announceSaved(rule, path ?? fileName);
  } catch (error) {
    console.log('error', error);
    if (!endsSession(error, sentToken)) toast(rule.failedText(), 'danger');
  }
}
