import { showAlert } from '@/Platform/alert';
import { pickCroppedImage } from '@/Platform/imagePicker';
import { pickDocument, pickLibraryItem, recordVideo } from '@/Platform/mediaPicker';
import type { PickedFile } from '@/Platform/types';
import { translateApp } from '@/Translations';

export type FileSend = {
  send: (file: PickedFile) => void;
  /** A picker or the camera failed (not a cancel). */
  failed: () => void;
};

type Pick = () => Promise<PickedFile | null>;

const cancelButton = () => ({ text: translateApp('Cancel'), style: 'cancel' as const });

function confirmShare(file: PickedFile, send: FileSend['send']): void {
  showAlert(translateApp('Confirmation'), translateApp('Are you sure you want to share?'), [
    { text: translateApp('Yes'), onPress: () => send(file) },
    cancelButton(),
  ]);
}

// A cancelled picker ends the flow with nothing sent.
async function pickThen(pick: Pick, deliver: (file: PickedFile) => void, failed: () => void): Promise<void> {
  let file: PickedFile | null;
  try {
    file = await pick();
  } catch {
    failed();
    return;
  }
  if (file) deliver(file);
}

/** "Select Attahment": a library item or any file, each sent only after the user confirms. */
export function openAttachmentChooser({ send, failed }: FileSend): void {
  const confirmed = (file: PickedFile) => confirmShare(file, send);
  showAlert(translateApp('Select Attahment'), '', [
    { text: translateApp('Select from albums'), onPress: () => void pickThen(pickLibraryItem, confirmed, failed) },
    { text: translateApp('Select from files'), onPress: () => void pickThen(pickDocument, confirmed, failed) },
    cancelButton(),
  ]);
}

/** "Select camera options": a cropped photo or a video, sent at once. */
export function openCameraChooser({ send, failed }: FileSend): void {
  showAlert(translateApp('Select camera options'), '', [
    { text: translateApp('Click Photo'), onPress: () => void pickThen(() => pickCroppedImage('camera'), send, failed) },
    { text: translateApp('Record Video'), onPress: () => void pickThen(recordVideo, send, failed) },
    cancelButton(),
  ]);
}
