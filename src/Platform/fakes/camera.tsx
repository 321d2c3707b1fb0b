import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { CameraPhoto, CameraPreviewProps, CameraReadiness, FlashMode } from '../cameraTypes';

// What the fake camera reports and answers; tests change it before the screen draws.
export const cameraFake = {
  permission: 'granted',
  readiness: 'ready' as CameraReadiness,
  photo: { uri: 'file:///cache/Camera/photo-1.jpg', width: 1200, height: 1600 } as CameraPhoto | Error,
  /** Flash mode of every photo taken, in order. */
  flashes: [] as FlashMode[],
};

export const requestCameraPermission = jest.fn(async () => cameraFake.permission);

const accessWatchers = new Set<(status: string) => void>();

export function watchCameraAccess(listener: (status: string) => void): () => void {
  accessWatchers.add(listener);
  return () => accessWatchers.delete(listener);
}

/** The app comes back to the foreground: every watcher reads the permission as it is now. */
export function returnToForeground(): void {
  accessWatchers.forEach((listener) => listener(cameraFake.permission));
}

export function CameraPreview({ ref, flash, onReadiness }: CameraPreviewProps) {
  useImperativeHandle(
    ref,
    () => ({
      async takePhoto() {
        cameraFake.flashes.push(flash);
        if (cameraFake.photo instanceof Error) throw cameraFake.photo;
        return cameraFake.photo;
      },
    }),
    [flash],
  );
  useEffect(() => onReadiness(cameraFake.readiness), [onReadiness]);
  return <View />;
}

export function resetCamera(): void {
  Object.assign(cameraFake, {
    permission: 'granted',
    readiness: 'ready',
    photo: { uri: 'file:///cache/Camera/photo-1.jpg', width: 1200, height: 1600 },
    flashes: [],
  });
  requestCameraPermission.mockClear();
}
