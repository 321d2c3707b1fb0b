import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '@/Components/AppText';
import { subscribeNetwork } from '@/Platform/network';
import { FontFamilies } from '@/Theme/textStyles';

// Shown in English as they stand: the banner sits outside the store, before any translation is loaded.
const TITLE = 'Internet Connection Problem';
const MESSAGE = 'Please check your network connection';

export function ConnectivityBanner({ children }: { children: ReactNode }) {
  const [offline, setOffline] = useState(false);
  const insets = useSafeAreaInsets();
  // The banner covers the top of the screen: below it, the app has no top edge to keep clear.
  const appInsets = useMemo(() => (offline ? { ...insets, top: 0 } : insets), [offline, insets]);

  useEffect(
    () =>
      subscribeNetwork((state) => {
        console.log('Connection State: ' + JSON.stringify(state));
        // A connection without internet access still counts as connected; unknown (null) is not a loss.
        setOffline(state.isConnected === false);
      }),
    [],
  );

  // Above the app rather than over it, so its headers (a back arrow, say) still work offline. The
  // app keeps its place in the tree whether the banner shows or not, so it is never rebuilt.
  return (
    <View style={styles.fill}>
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
      <View style={styles.fill}>
        <SafeAreaInsetsContext.Provider value={appInsets}>{children}</SafeAreaInsetsContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: {
    backgroundColor: '#CC3232',
    paddingBottom: 12,
    paddingHorizontal: 16,
  },
  title: { color: '#FFFFFF', fontSize: 16, fontFamily: FontFamilies.Bold },
  message: { color: '#FFFFFF', fontSize: 14, fontFamily: FontFamilies.Muli, marginTop: 4 },
});
