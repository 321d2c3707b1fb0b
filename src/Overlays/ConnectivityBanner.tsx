import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '@/Components/AppText';
import { subscribeNetwork } from '@/Platform/network';

// Shown in English as they stand: the banner sits outside the store, before any translation is loaded.
const TITLE = 'Internet Connection Problem';
const MESSAGE = 'Please check your network connection';

export function ConnectivityBanner({ children }: { children: ReactNode }) {
  const [offline, setOffline] = useState(false);
  const insets = useSafeAreaInsets();

  useEffect(
    () =>
      subscribeNetwork((state) => {
        console.log('Connection State: ' + JSON.stringify(state));
        // A connection without internet access still counts as connected; unknown (null) is not a loss.
        setOffline(state.isConnected === false);
      }),
    [],
  );

  return (
    <View style={styles.fill}>
      {children}
      {offline ? (
        <View
          accessible
          accessibilityRole="alert"
          accessibilityLiveRegion="assertive"
          style={[styles.banner, { paddingTop: insets.top + 12 }]}
        >
          <AppText style={styles.title}>{TITLE}</AppText>
          <AppText style={styles.message}>{MESSAGE}</AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 2000,
    elevation: 20,
    backgroundColor: '#CC3232',
    paddingBottom: 12,
    paddingHorizontal: 16,
  },
  title: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  message: { color: '#FFFFFF', fontSize: 14, marginTop: 4 },
});
