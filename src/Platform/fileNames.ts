import mime from 'mime';

// Upload parts name and type a file from its address, as the service expects for every attachment.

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
  const extension = name.slice(dot + 1);
  return (extension && mime.getType(extension)) || UNKNOWN_MIME_TYPE;
}
