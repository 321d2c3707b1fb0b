import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import type { FlashMode } from '@/Platform/camera';
import { useTheme } from '@/Theme';
import { CameraArea, Notice } from './CameraArea';
import { useCameraPermission } from './useCameraPermission';

export const CAMERA_BLOCKED =
  'Camera access is blocked. Allow the camera for this site in your browser (the camera or lock symbol in the address bar), then open the Scan tab again.';

/** The "Scan" tab: the back camera full screen, the flash switch and the capture button. */
export function ScanContainer() {
  const { Layout } = useTheme();
  const focused = useIsFocused();
  const explainBlocked = useCameraPermission(focused);
  const [flash, setFlash] = useState<FlashMode>('off');

  return (
    <View style={[Layout.fill, styles.page]}>
      {explainBlocked ? (
        <Notice text={CAMERA_BLOCKED} />
      ) : focused ? (
        // Only the shown tab keeps the camera open, so the camera-in-use light goes off elsewhere;
        // a preview opened again reports its camera anew.
        <CameraArea flash={flash} onFlash={setFlash} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ page: { backgroundColor: '#000000' } });
