import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import type { FlashMode } from '@/Platform/camera';
import { useTheme } from '@/Theme';
import { CameraArea } from './CameraArea';
import { CAMERA_BLOCKED, CAMERA_OFF, NO_CAMERA, Notice, Searching } from './ScanNotices';
import { useCameraPermission, type CameraAccess } from './useCameraPermission';
import { WaitingScansEntry } from './WaitingScansEntry';

const REFUSALS: Partial<Record<CameraAccess, string>> = {
  refused: CAMERA_OFF,
  blocked: CAMERA_BLOCKED,
  none: NO_CAMERA,
};

/** The "Scan" tab: the back camera full screen, the flash switch, the capture button and the waiting scans. */
export function ScanContainer() {
  const { Layout } = useTheme();
  const focused = useIsFocused();
  const access = useCameraPermission(focused);
  const [flash, setFlash] = useState<FlashMode>('off');
  const refusal = REFUSALS[access];

  return (
    <View style={[Layout.fill, styles.page]}>
      {refusal ? (
        <Notice text={refusal} />
      ) : access === 'asking' ? (
        <Searching />
      ) : focused ? (
        // Only the shown tab keeps the camera open, so the camera-in-use light goes off elsewhere;
        // a preview opened again reports its camera anew.
        <CameraArea flash={flash} onFlash={setFlash} />
      ) : null}
      <WaitingScansEntry />
    </View>
  );
}

const styles = StyleSheet.create({ page: { backgroundColor: '#000000' } });
