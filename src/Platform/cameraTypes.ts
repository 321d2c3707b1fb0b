import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type FlashMode = 'off' | 'on';

/** A photo the camera saved: a file:// address on phones, a data: address in the browser. */
export type CameraPhoto = { uri: string; width: number; height: number };

/** 'searching': no camera reported yet; 'unavailable': the platform has none or refused it. */
export type CameraReadiness = 'searching' | 'ready' | 'unavailable';

export type CameraHandle = { takePhoto(): Promise<CameraPhoto> };

export type CameraPreviewProps = {
  ref?: Ref<CameraHandle>;
  /** Used by the next photo. */
  flash: FlashMode;
  /** 0 to 1 of the camera's own zoom range. */
  zoom: number;
  onReadiness: (readiness: CameraReadiness) => void;
  style?: StyleProp<ViewStyle>;
};
