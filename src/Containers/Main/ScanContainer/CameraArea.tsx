/*
 * Lays the camera controls over a live preview and follows what that preview reports about its
 * camera. The preview drives the state: its report moves the screen from searching to the controls
 * or to the no-camera notice. The flash mode belongs to the parent, so it outlives this component,
 * while the readiness starts afresh with each mount. The capture hook shares the camera ref and is
 * told whether the camera is ready.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '@/Components';
import { CameraPreview, type CameraHandle, type CameraReadiness, type FlashMode } from '@/Platform/camera';
import { useTabBarRoom } from '@/Navigators/tabBarRoom';
import { useTheme } from '@/Theme';
import { Icon } from '@/Theme/Icon';
import { translateApp } from '@/Translations';
import { NO_CAMERA, Notice, Searching } from './ScanNotices';
import { useCapture } from './useCapture';

type Props = { flash: FlashMode; onFlash: (mode: FlashMode) => void };

/** The live preview; the flash switch and capture button once the camera is reported. */
export function CameraArea({ flash, onFlash }: Props) {
  const { Colors, Fonts, Gutters, Layout } = useTheme();
  const [readiness, setReadiness] = useState<CameraReadiness>('searching');
  const camera = useRef<CameraHandle>(null);
  const capture = useCapture(camera, readiness === 'ready');
  // Keeps one function across renders, so toggling the flash does not hand the preview a new
  // callback.
  const report = useCallback((next: CameraReadiness) => setReadiness(next), []);
  const flashOn = flash === 'on';
  // The preview runs under the status bar; the switch stays clear of a notch or island.
  const { top } = useSafeAreaInsets();
  const bottomRoom = useTabBarRoom();

  // The preview is rendered in all three states, because its report is what ends the search. Shown
  // only when ready, it could never become ready. The layer above it uses box-none, so touches
  // between the two controls pass through.
  return (
    <>
      <CameraPreview ref={camera} flash={flash} zoom={0} onReadiness={report} style={StyleSheet.absoluteFill} />
      {readiness === 'unavailable' ? (
        <Notice text={NO_CAMERA} />
      ) : readiness === 'searching' ? (
        <Searching />
      ) : (
        <View style={[Layout.fill, Layout.justifyContentBetween]} pointerEvents="box-none">
          <TouchableOpacity
            accessibilityRole="switch"
            accessibilityLabel={translateApp('Flash')}
            aria-checked={flashOn}
            onPress={() => onFlash(flashOn ? 'off' : 'on')}
            style={[
              Layout.selfEnd,
              Layout.center,
              Gutters.smallPadding,
              styles.flash,
              {
                marginTop: controlsTop(top),
                backgroundColor: flashOn ? Colors.primary : Colors.lightOrange,
              },
            ]}
          >
            <Icon name={flashOn ? 'flash' : 'flashBlack'} width={30} height={30} />
          </TouchableOpacity>
          <View style={[Layout.alignItemsCenter, { marginBottom: bottomRoom }]}>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={translateApp('Tap to Scan Sign')}
              onPress={capture}
            >
              <Icon name="scan_btn" width={80} height={80} fill="#ffffff" stroke="#ffffff" />
            </TouchableOpacity>
            <AppText style={[Fonts.textSmall, Gutters.tinyTMargin, { color: Colors.white }]}>
              {translateApp('Tap to Scan Sign')}
            </AppText>
          </View>
        </View>
      )}
    </>
  );
}

/**
 * Smallest distance from the top: a safe area of 20 gives max(50, 30) = 50, one of 59 gives
 * max(50, 69) = 69.
 */
const FLASH_TOP = 50;

/** How far down the controls at the top of the camera start, clear of a notch or island. */
export const controlsTop = (safeTop: number) => Math.max(FLASH_TOP, safeTop + 10);

const styles = StyleSheet.create({
  flash: { borderRadius: 50, marginRight: 20 },
});
