/*
 * Attaches to the toast handle on mount and shows one toast at a time for a fixed period. A newer
 * toast replaces the current one and restarts the clock, so nothing queues up.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '@/Components/AppText';
import { tabBarRoom } from '@/Navigators/tabBarRoom';
import { FontFamilies } from '@/Theme/textStyles';
import { toastHandle, type ToastType } from './toastHandle';

export const TOAST_DURATION_MS = 3000;

/**
 * Keyed by ToastType, so a type added there without a colour here fails to compile.
 */
const colours: Record<ToastType, string> = {
  success: '#2E7D32',
  danger: '#C62828',
  error: '#B71C1C',
};

type ShownToast = { text: string; type: ToastType };

export function ToastHost() {
  const [toast, setToast] = useState<ShownToast | null>(null);
  // Kept in a ref because the attached callback is created once and must still reach the latest
  // timer, and changing it needs no render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();

  useEffect(() => {
    const detach = toastHandle.attach((text, type) => {
      // Without this, a toast shown 2900 ms after another would vanish after 100 ms, when the
      // older timer fired.
      if (timer.current) clearTimeout(timer.current);
      setToast({ text, type });
      timer.current = setTimeout(() => setToast(null), TOAST_DURATION_MS);
    });
    // Detaching comes first so that no new toast can start a timer after the last one is cleared.
    return () => {
      detach();
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  if (!toast) return null;
  return (
    // Low on the screen, above where the tab bar floats: a screen's title and header controls
    // stay in view while it shows.
    <View pointerEvents="none" style={[styles.container, { bottom: insets.bottom + tabBarRoom(height) }]}>
      <View
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.toast, { backgroundColor: colours[toast.type] }]}
      >
        <AppText style={styles.text}>{toast.text}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { position: 'absolute', left: 15, right: 15, alignItems: 'center', zIndex: 1000, elevation: 10 },
  toast: { borderRadius: 8, paddingVertical: 10, paddingHorizontal: 16, maxWidth: 480 },
  text: { color: '#FFFFFF', fontSize: 14, fontFamily: FontFamilies.Muli, textAlign: 'center' },
});
