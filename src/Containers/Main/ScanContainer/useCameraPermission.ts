import { useEffect, useState } from 'react';
import { requestCameraPermission, watchCameraAccess } from '@/Platform/camera';
import { openCameraSettings } from '@/Platform/cameraSettings';

/**
 * 'asking': no answer yet; 'refused': not allowed on a phone (a "denied" answer has opened the
 * settings page); 'blocked': refused in a browser, which has no settings page to open; 'none': no
 * camera to ask for (none connected, or no camera support at all).
 */
export type CameraAccess = 'asking' | 'granted' | 'refused' | 'blocked' | 'none';

async function askForCamera(): Promise<CameraAccess> {
  const status = await requestCameraPermission();
  console.log(`permission Status of camera ${status}`);
  if (status === 'granted') return 'granted';
  if (status === 'unavailable') return 'none';
  if (status !== 'denied') return 'refused';
  // A phone whose settings page would not open still has one, so its words still apply.
  const hasSettingsPage = await openCameraSettings().catch(() => true);
  return hasSettingsPage ? 'refused' : 'blocked';
}

/**
 * Asks for camera access when the screen is created and each time it gains or loses focus. The
 * preview opens only once access is granted, since a camera started before the answer stays dark.
 * The last answer holds while the next one is awaited, so a focus change does not flash a spinner.
 */
export function useCameraPermission(focused: boolean): CameraAccess {
  const [access, setAccess] = useState<CameraAccess>('asking');
  useEffect(() => {
    let current = true;
    askForCamera()
      .catch((): CameraAccess => 'none')
      .then((next) => {
        if (current) setAccess(next);
      });
    return () => {
      current = false;
    };
  }, [focused]);
  // Access allowed in the settings page while the app was away opens the camera on return.
  useEffect(
    () =>
      watchCameraAccess((status) => {
        if (status === 'granted') setAccess('granted');
      }),
    [],
  );
  return access;
}
