// Upload parts name and type a file from its address, as the service expects for every attachment.

const MIME_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  m4a: 'audio/mp4',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  aac: 'audio/aac',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  zip: 'application/zip',
  json: 'application/json',
};

export const UNKNOWN_MIME_TYPE = 'application/octet-stream';

/** Last "/"-separated segment of a path or URI, without query or fragment; data: URIs carry no name. */
export function fileNameFromUri(uri: string): string {
  if (uri.startsWith('data:')) return '';
  const path = uri.split(/[?#]/, 1)[0] ?? '';
  return path.slice(path.lastIndexOf('/') + 1);
}

/** MIME type of a file name's extension (the text after its last "."). */
export function mimeTypeFromName(name: string): string {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return UNKNOWN_MIME_TYPE;
  return MIME_TYPES[name.slice(dot + 1).toLowerCase()] ?? UNKNOWN_MIME_TYPE;
}
