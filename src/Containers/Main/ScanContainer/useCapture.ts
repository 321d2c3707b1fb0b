import { useRef, type RefObject } from 'react';
import { navigate } from '@/Navigators/utils';
import type { CameraHandle } from '@/Platform/camera';
import { cropScanPhoto } from '@/Platform/imagePicker';

/**
 * Takes a photo, lets the user crop it and opens the capture screen with the crop. A second tap
 * while one capture runs does nothing; a failed photo or a cancelled crop leaves the camera as it is.
 */
export function useCapture(camera: RefObject<CameraHandle | null>, ready: boolean): () => Promise<void> {
  const running = useRef(false);
  return async () => {
    const handle = camera.current;
    if (!handle || !ready || running.current) return;
    running.current = true;
    try {
      const photo = await handle.takePhoto();
      if (!photo.uri) return;
      const image = await cropScanPhoto(photo);
      navigate('ScanCapture', { image });
      console.log(image);
    } catch {
      // Nothing to tell: the user is still on the camera and can tap again.
    } finally {
      running.current = false;
    }
  };
}
