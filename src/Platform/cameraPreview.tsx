// The preview and the access watch: the same on phones and in the browser (expo-camera runs the
// browser's camera through getUserMedia).
import { useImperativeHandle, useRef } from 'react';
import { AppState } from 'react-native';
import { Camera, CameraView } from 'expo-camera';
import type { CameraPreviewProps } from './cameraTypes';

/**
 * Live preview of the back camera. In the browser the same view runs over getUserMedia and takes
 * any camera when there is no back-facing one; a platform without a usable camera reports
 * 'unavailable' instead of leaving the caller waiting.
 */
export function CameraPreview({ ref, flash, zoom, onReadiness, style }: CameraPreviewProps) {
  const camera = useRef<CameraView>(null);
  useImperativeHandle(
    ref,
    () => ({
      async takePhoto() {
        const view = camera.current;
        if (!view) throw new Error('camera preview is not attached');
        const picture = await view.takePictureAsync({ quality: 1 });
        return { uri: picture.uri, width: picture.width, height: picture.height };
      },
    }),
    [],
  );
  return (
    <CameraView
      ref={camera}
      style={style}
      facing="back"
      mode="picture"
      flash={flash}
      zoom={zoom}
      animateShutter={false}
      onCameraReady={() => onReadiness('ready')}
      onMountError={() => onReadiness('unavailable')}
    />
  );
}

/**
 * On every return to the foreground, reads camera access without asking, so access allowed in the
 * system settings meanwhile is noticed at once. Returns the unsubscribe.
 */
export function watchCameraAccess(listener: (status: string) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') return;
    Camera.getCameraPermissionsAsync()
      .then((answer) => listener(answer.status))
      .catch(() => undefined);
  });
  return () => subscription.remove();
}
