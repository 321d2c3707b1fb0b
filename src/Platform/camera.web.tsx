export type { CameraHandle, CameraPhoto, CameraPreviewProps, CameraReadiness, FlashMode } from './cameraTypes';
export { CameraPreview, watchCameraAccess } from './cameraPreview';

// getUserMedia's failures that mean there is no camera to use, as opposed to a refusal.
const NO_CAMERA_ERRORS = new Set(['NotFoundError', 'OverconstrainedError', 'NotReadableError', 'AbortError']);

function statusOfFailure(error: unknown): string {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (NO_CAMERA_ERRORS.has(name)) return 'unavailable';
  // A prompt closed without an answer can be asked again.
  if (error instanceof Error && error.message === 'Permission dismissed') return 'undetermined';
  return 'denied';
}

/**
 * Asks for camera access: "granted", "denied" (refused by the user or the browser),
 * "undetermined" (the question was dismissed) or "unavailable" (the computer has no camera to
 * give). expo-camera reports every failure as "denied", so the error's name is read here.
 */
export async function requestCameraPermission(): Promise<string> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) return 'unavailable';
  try {
    const stream = await media.getUserMedia({ video: true });
    // Only the answer is wanted: the preview opens its own stream.
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch (error) {
    return statusOfFailure(error);
  }
}
