import { useEffect, useState } from 'react';
import { requestCameraPermission } from '@/Platform/camera';
import { openCameraSettings } from '@/Platform/cameraSettings';

/**
 * Asks for camera access when the screen is created and each time it gains or loses focus. A
 * "denied" answer opens the app's settings page; true means there is none (a browser), so the
 * screen has to explain in words how to allow the camera.
 */
export function useCameraPermission(focused: boolean): boolean {
  const [explainBlocked, setExplainBlocked] = useState(false);
  useEffect(() => {
    let current = true;
    const ask = async () => {
      const status = await requestCameraPermission();
      console.log(`permission Status of camera ${status}`);
      const blocked = status === 'denied' && !(await openCameraSettings());
      if (current) setExplainBlocked(blocked);
    };
    ask().catch(() => undefined);
    return () => {
      current = false;
    };
  }, [focused]);
  return explainBlocked;
}
