import { useImperativeHandle, useRef } from 'react';
import { Camera, CameraView } from 'expo-camera';
import type { CameraPreviewProps } from './cameraTypes';

export type { CameraHandle, CameraPhoto, CameraPreviewProps, CameraReadiness, FlashMode } from './cameraTypes';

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

/** Asks for camera access; the platform's status text ("granted", "denied", "undetermined"). */
export async function requestCameraPermission(): Promise<string> {
  const answer = await Camera.requestCameraPermissionsAsync();
  return answer.status;
}
