import type { DownloadDirectory } from '@/Platform/download';
import type { Attachment } from '@/Services/types';
import { translateApp } from '@/Translations';
import { fileNamePart } from './fileNamePart';

export type PhoneSide = 'ios' | 'android' | 'web';

/** Where a download goes, under which name, and the title of Android's notification. */
export type DownloadTarget = { directory: DownloadDirectory; fileName: string; title: string };

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The text after the last "/" of a MIME type ("pdf" of "application/pdf"). */
function subtype(mimetype: unknown): string {
  const type = text(mimetype);
  return type.slice(type.lastIndexOf('/') + 1);
}

// A record without an extension or type gets no lone "." at the end of its name.
function withExtension(name: string, extension: string): string {
  return extension ? `${name}.${extension}` : name;
}

function target(attachment: Attachment, directory: DownloadDirectory, fileName: string, title: string) {
  return { directory, fileName: fileNamePart(fileName, text(attachment._id)), title };
}

/** A file sent with a ticket. The browser takes Android's name, as on every target below. */
export function ticketAttachmentTarget(attachment: Attachment, side: PhoneSide): DownloadTarget {
  const name = text(attachment.name);
  return side === 'ios'
    ? target(attachment, 'documents', withExtension(name, text(attachment.extension)), name)
    : target(attachment, 'downloads', name, name);
}

/** The file of a thread entry: Android names it after the translated name, iOS after the raw one. */
export function messageAttachmentTarget(attachment: Attachment, side: PhoneSide): DownloadTarget {
  const name = text(attachment.name);
  const extension = subtype(attachment.mimetype);
  if (side === 'ios') return target(attachment, 'documents', withExtension(name, extension), name);
  const translated = withExtension(translateApp(name), extension);
  return target(attachment, 'dcim', translated, translated);
}

/** A file of a notification: the raw name everywhere; only Android's notification title is translated. */
export function notificationAttachmentTarget(attachment: Attachment, side: PhoneSide): DownloadTarget {
  const name = text(attachment.name);
  const extension = subtype(attachment.mimetype);
  const fileName = withExtension(name, extension);
  return side === 'ios'
    ? target(attachment, 'documents', fileName, name)
    : target(attachment, 'dcim', fileName, withExtension(translateApp(name), extension));
}
