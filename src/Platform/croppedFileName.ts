import { fileNameFromUri } from '@/Platform/fileNames';

const JPEG_NAME = 'photo.jpg';

/** The picker's own name, renamed to the JPEG that the crop makes of it. */
function asJpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

/**
 * Name of a cropped photo: the last segment of its local path, or for library photos the name the
 * picker reports. Browser addresses (blob:, data:) name no file, so the picker's name serves there.
 */
export function croppedFileName(croppedUri: string, source: 'camera' | 'library', pickerName?: string | null): string {
  const own = pickerName ? asJpegName(pickerName) : null;
  const fromPath = croppedUri.startsWith('blob:') || croppedUri.startsWith('data:') ? '' : fileNameFromUri(croppedUri);
  const preferred = source === 'library' ? own || fromPath : fromPath || own;
  return preferred || JPEG_NAME;
}
