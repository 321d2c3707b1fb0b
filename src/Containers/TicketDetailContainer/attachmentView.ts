import { fileAddress } from '@/Components';
import { nonEmptyText } from '@/Services/guards';
import type { Attachment } from '@/Services/types';
import type { ImageName } from '@/Theme';
import { translateApp } from '@/Translations';
import { firstCharacters, textOf } from './texts';

// The theme's pictures of file types; other subtypes show no picture.
const FILE_IMAGES = ['pdf', 'doc', 'ppt', 'xls', 'txt', 'zip', 'json'] as const satisfies readonly ImageName[];
type FileImage = (typeof FILE_IMAGES)[number];

const isFileImage = (name: string): name is FileImage => (FILE_IMAGES as readonly string[]).includes(name);

export type AttachmentView =
  { kind: 'audio' | 'video' | 'image'; url: string } | { kind: 'file'; typeImage?: FileImage; label: string };

const LABEL_LENGTH = 15;

function fileView(attachment: Attachment, subtype: string): AttachmentView {
  const label = `${firstCharacters(translateApp(textOf(attachment.name)), LABEL_LENGTH)}...`;
  return isFileImage(subtype) ? { kind: 'file', typeImage: subtype, label } : { kind: 'file', label };
}

/**
 * How a thread entry's file is drawn, by the part of its type before the "/": audio and video
 * play from FILE_URL and the id (or the name when there is no id), a picture shows from its id,
 * and anything else, or a player or picture with nothing to load, is a file row to download.
 */
export function attachmentView(attachment: Attachment): AttachmentView {
  const [kind = '', subtype = ''] = textOf(attachment.mimetype).split('/');
  const id = nonEmptyText(attachment._id);
  if (kind === 'audio' || kind === 'video') {
    const url = fileAddress(id ?? attachment.name);
    if (url) return { kind, url };
  }
  if (kind === 'image') {
    const url = fileAddress(id);
    if (url) return { kind, url };
  }
  return fileView(attachment, subtype);
}
