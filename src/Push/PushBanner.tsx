/*
 * Holds at most one message in state and draws it over the app until its time runs out or it is
 * tapped. Messages come in through `pushBannerHandle`, to which the component is attached while
 * mounted; a tap goes out through `openNotification`. One timer, shared by the listener, the tap
 * and the clean-up, decides when the message goes.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '@/Components/AppText';
import { useTheme } from '@/Theme';
import { FontFamilies } from '@/Theme/textStyles';
import { translateApp } from '@/Translations';
import { pushBannerHandle, type BannerMessage } from './bannerHandle';
import { openNotification } from './openedNotification';

export const BANNER_DURATION_MS = 8000;

/**
 * Kept outside the component, so ids go on from `banner-1` to `banner-2` even when the banner is
 * unmounted and mounted again in between.
 */
let bannerCount = 0;

/** A pushed message drawn over the app; a tap opens its screen like a pressed notification. */
export function PushBanner() {
  const [banner, setBanner] = useState<BannerMessage | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const insets = useSafeAreaInsets();
  const { Colors } = useTheme();

  useEffect(() => {
    const stopTimer = () => {
      if (timer.current) clearTimeout(timer.current);
    };
    const detach = pushBannerHandle.attach((message) => {
      // Without this, a message at 0 ms and another at 4000 ms would both be cleared at 8000 ms,
      // giving the second only half its time.
      stopTimer();
      setBanner(message);
      timer.current = setTimeout(() => setBanner(null), BANNER_DURATION_MS);
    });
    return () => {
      // Detached first, so no further message can start a timer after the last one is stopped.
      detach();
      stopTimer();
    };
  }, []);

  if (!banner) return null;

  const onPress = () => {
    if (timer.current) clearTimeout(timer.current);
    setBanner(null);
    bannerCount += 1;
    openNotification({ id: `banner-${bannerCount}`, way: 'banner', data: banner.data });
  };

  // The container spans the screen between its margins, but `box-none` lets touches beside the
  // banner reach the app below; only the `Pressable` takes them.
  return (
    <View pointerEvents="box-none" style={[styles.container, { top: insets.top + 10 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translateApp('Open notification')}
        onPress={onPress}
        style={[styles.banner, { backgroundColor: Colors.tabbar }]}
      >
        <AppText numberOfLines={1} style={[styles.title, { color: Colors.white }]}>
          {banner.title}
        </AppText>
        {banner.body ? (
          <AppText numberOfLines={2} style={[styles.body, { color: Colors.white }]}>
            {banner.body}
          </AppText>
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { position: 'absolute', left: 15, right: 15, alignItems: 'center', zIndex: 1001, elevation: 11 },
  banner: { borderRadius: 12, paddingVertical: 10, paddingHorizontal: 16, width: '100%', maxWidth: 480 },
  title: { fontSize: 15, fontFamily: FontFamilies.SemiBold },
  body: { fontSize: 14, fontFamily: FontFamilies.Muli, marginTop: 2 },
});
