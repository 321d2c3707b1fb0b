import { readFile, stat } from 'node:fs/promises';
import { fileTypeFromBuffer, fileTypeFromFile, type FileTypeResult } from 'file-type';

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

// What the content detector finds, by its extension, and how we store and serve it. Maps, so a name
// such as "constructor" finds nothing; anything not listed (scripts, HTML, SVG, executables) is refused.
const DETECTED = new Map<string, FileType>([
  ['jpg', image('jpg', 'image/jpeg')],
  ['png', image('png', 'image/png')],
  ['webp', image('webp', 'image/webp')],
  ['gif', image('gif', 'image/gif')],
  ['heic', image('heic', 'image/heic')],
  ['mp4', video('mp4', 'video/mp4')],
  ['m4v', video('mp4', 'video/mp4')],
  ['mov', video('mov', 'video/quicktime')],
  ['webm', video('webm', 'video/webm')],
  ['3gp', video('3gp', 'video/3gpp')],
  ['m4a', audio('m4a', 'audio/mp4')],
  ['m4b', audio('m4a', 'audio/mp4')],
  ['aac', audio('aac', 'audio/aac')],
  ['mp3', audio('mp3', 'audio/mpeg')],
  ['wav', audio('wav', 'audio/wav')],
  ['ogg', audio('ogg', 'audio/ogg')],
  ['oga', audio('ogg', 'audio/ogg')],
  ['opus', audio('opus', 'audio/ogg')],
  ['amr', audio('amr', 'audio/amr')],
  ['pdf', document('pdf', 'application/pdf')],
  ['docx', document('docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document')],
  ['xlsx', document('xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet')],
  ['pptx', document('pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation')],
  ['zip', document('zip', 'application/zip')],
]);

// Containers that carry sound alone as well as pictures: a recorder that says it sends sound
// (Safari and iOS write audio in mp4, browsers in webm) gets its file served as sound.
const AS_AUDIO = new Map<string, FileType>([
  ['mp4', audio('m4a', 'audio/mp4')],
  ['webm', audio('webm', 'audio/webm')],
  ['3gp', audio('3gp', 'audio/3gpp')],
]);

// The old office formats share one container; only the claimed extension tells them apart.
const OFFICE_OLE = new Map<string, FileType>([
  ['doc', document('doc', 'application/msword')],
  ['xls', document('xls', 'application/vnd.ms-excel')],
  ['ppt', document('ppt', 'application/vnd.ms-powerpoint')],
]);

// Text has no magic number: these few types are taken by their extension when the bytes are plain text.
const TEXT = new Map<string, FileType>([
  ['txt', document('txt', 'text/plain')],
  ['csv', document('csv', 'text/csv')],
  ['json', document('json', 'application/json')],
]);
const AUDIO_EXTENSIONS = new Set(['m4a', 'weba', 'mp3', 'aac', 'ogg', 'opus', 'wav']);
/** Larger "text" is not read to be checked; it is refused. */
export const TEXT_MAX_BYTES = 20 * 1024 * 1024;

export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
}

function isPlainText(data: Buffer): boolean {
  try {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(data);
    return !/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/.test(text);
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

function fromDetected(found: FileTypeResult, ext: string, claimedType: string): FileType | undefined {
  if (found.ext === 'cfb') return OFFICE_OLE.get(ext);
  const type = DETECTED.get(found.ext);
  const claimsAudio = claimedType.toLowerCase().startsWith('audio/') || AUDIO_EXTENSIONS.has(ext);
  return (type && claimsAudio && AS_AUDIO.get(type.extension)) || type;
}

function fromText(data: Buffer, ext: string): FileType | undefined {
  const type = TEXT.get(ext);
  if (!type || data.length === 0 || !isPlainText(data)) return undefined;
  return type.extension === 'json' && !isJson(data) ? TEXT.get('txt') : type;
}

async function textOf(source: string | Buffer): Promise<Buffer | undefined> {
  if (typeof source !== 'string') return source.length <= TEXT_MAX_BYTES ? source : undefined;
  return (await stat(source)).size <= TEXT_MAX_BYTES ? readFile(source) : undefined;
}

/**
 * Decides a file's type from its content (a stored path or the bytes). The client's name and type only
 * choose between formats that share a container, and name the few text types that have no magic number.
 */
export async function detectFileType(
  source: string | Buffer,
  claimedName: string,
  claimedType: string,
): Promise<FileType | undefined> {
  const ext = extensionOf(claimedName);
  const found = typeof source === 'string' ? await fileTypeFromFile(source) : await fileTypeFromBuffer(source);
  if (found) return fromDetected(found, ext, claimedType);
  if (!TEXT.has(ext)) return undefined;
  const text = await textOf(source);
  return text && fromText(text, ext);
}

/** Text is served with its character set, so a browser never guesses one. */
export const servedType = (mimetype: string): string =>
  mimetype.startsWith('text/') || mimetype === 'application/json' ? `${mimetype}; charset=utf-8` : mimetype;
