import { Platform } from 'react-native';
import { fileNameFromUri } from '@/Platform/fileNames';
import { cropPhoto } from '@/Platform/imagePicker';
import { pickLibraryItems, type PickedMedia } from '@/Platform/mediaPicker';
import type { PickedFile } from '@/Platform/types';

export const MAX_MEDIA = 4;

/** A cropped photo is named by its own path on Android; iOS and the browser keep the crop's name. */
function croppedPart(cropped: PickedFile): PickedFile {
  const name = Platform.OS === 'android' ? fileNameFromUri(cropped.uri) || cropped.name : cropped.name;
  return { uri: cropped.uri, name, type: cropped.type };
}

/** Photos go through the 300×400 cropper (null when it is cancelled); videos are sent as picked. */
async function mediaPart(item: PickedMedia): Promise<PickedFile | null> {
  if (!item.type.includes('image')) return { uri: item.uri, name: item.name, type: item.type };
  const cropped = await cropPhoto(item, 'library');
  return cropped && croppedPart(cropped);
}

/**
 * Lets the user choose up to the free places among photos and videos and hands each finished part
 * to `append` in the picker's order. A cancelled crop ends the step; what was appended stays.
 * Rejects when the library or a photo cannot be read, also after appending the parts before it.
 */
export async function pickTicketMedia(pickedCount: number, append: (part: PickedFile) => void): Promise<void> {
  const free = MAX_MEDIA - pickedCount;
  if (free <= 0) return;
  for (const item of await pickLibraryItems(free)) {
    const part = await mediaPart(item);
    if (!part) return;
    append(part);
  }
}
