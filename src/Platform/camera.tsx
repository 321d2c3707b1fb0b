import { Camera } from 'expo-camera';

export type { CameraHandle, CameraPhoto, CameraPreviewProps, CameraReadiness, FlashMode } from './cameraTypes';
export { CameraPreview, watchCameraAccess } from './cameraPreview';

/** Asks for camera access; the platform's status text ("granted", "denied", "undetermined"). */
export async function requestCameraPermission(): Promise<string> {
  const answer = await Camera.requestCameraPermissionsAsync();
  return answer.status;
}
