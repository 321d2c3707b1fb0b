export type FileKind = 'image' | 'video' | 'audio' | 'document';

export interface FileType {
  mimetype: string;
  extension: string;
  kind: FileKind;
}

const image = (extension: string, mimetype: string): FileType => ({ mimetype, extension, kind: 'image' });
const video = (extension: string, mimetype: string): FileType => ({ mimetype, extension, kind: 'video' });
const audio = (extension: string, mimetype: string): FileType => ({ mimetype, extension, kind: 'audio' });
const document = (extension: string, mimetype: string): FileType => ({ mimetype, extension, kind: 'document' });

// Maps, so a claimed extension such as "constructor" finds nothing.
const OFFICE_ZIP = new Map<string, FileType>([
  ['docx', document('docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document')],
  ['xlsx', document('xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet')],
  ['pptx', document('pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation')],
]);
const OFFICE_OLE = new Map<string, FileType>([
  ['doc', document('doc', 'application/msword')],
  ['xls', document('xls', 'application/vnd.ms-excel')],
  ['ppt', document('ppt', 'application/vnd.ms-powerpoint')],
]);

const startsWith = (data: Buffer, bytes: readonly number[], offset = 0): boolean =>
  data.length >= offset + bytes.length && bytes.every((b, i) => data[offset + i] === b);
const ascii = (data: Buffer, start: number, end: number): string => data.subarray(start, end).toString('latin1');

export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
}

function isPlainText(data: Buffer): boolean {
  try {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(data);
    return !/[\u0000-\u0008\u000b\u000c\u000e-\u001f]/.test(text);
  } catch {
    return false;
  }
}

function isJson(data: Buffer): boolean {
  try {
    JSON.parse(data.toString('utf8'));
    return true;
  } catch {
    return false;
  }
}

/**
 * Decides a file's type from its bytes. The client's name and type only choose
 * between formats that share a container (office files in zip, audio or video in webm/mp4).
 */
export function detectFileType(data: Buffer, claimedName: string, claimedType: string): FileType | undefined {
  const ext = extensionOf(claimedName);
  const claimsAudio = claimedType.startsWith('audio/') || ['m4a', 'weba', 'mp3', 'ogg', 'wav', 'aac'].includes(ext);
  if (startsWith(data, [0xff, 0xd8, 0xff])) return image('jpg', 'image/jpeg');
  if (startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return image('png', 'image/png');
  if (ascii(data, 0, 4) === 'RIFF' && ascii(data, 8, 12) === 'WEBP') return image('webp', 'image/webp');
  if (ascii(data, 0, 4) === 'RIFF' && ascii(data, 8, 12) === 'WAVE') return audio('wav', 'audio/wav');
  if (ascii(data, 0, 5) === '%PDF-') return document('pdf', 'application/pdf');
  if (ascii(data, 0, 4) === 'OggS') return audio('ogg', 'audio/ogg');
  if (ascii(data, 0, 3) === 'ID3' || (data.length > 2 && data[0] === 0xff && ((data[1] ?? 0) & 0xe0) === 0xe0)) {
    return audio('mp3', 'audio/mpeg');
  }
  if (startsWith(data, [0x1a, 0x45, 0xdf, 0xa3]))
    return claimsAudio ? audio('webm', 'audio/webm') : video('webm', 'video/webm');
  if (ascii(data, 4, 8) === 'ftyp') {
    const brand = ascii(data, 8, 12);
    if (brand === 'qt  ') return video('mov', 'video/quicktime');
    if (brand.startsWith('M4A') || claimsAudio) return audio('m4a', 'audio/mp4');
    return video('mp4', 'video/mp4');
  }
  if (startsWith(data, [0x50, 0x4b, 0x03, 0x04])) return OFFICE_ZIP.get(ext) ?? document('zip', 'application/zip');
  if (startsWith(data, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1])) return OFFICE_OLE.get(ext);
  if (isPlainText(data)) {
    return ext === 'json' && isJson(data) ? document('json', 'application/json') : document('txt', 'text/plain');
  }
  return undefined;
}
