import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { AppText } from '@/Components/AppText';
import { isRecord } from '@/Services/guards';
import { useLazyNotificationCountQuery } from '@/Services/Notifications';
import { useTheme } from '@/Theme';
import { currentLang, isRTL, translateApp } from '@/Translations';

// The tab area's own unread count: the badge keeps it, the tab's label reads it.
let keptCount = 0;
const countListeners = new Set<() => void>();
const refreshListeners = new Set<() => void>();

function keepCount(count: number): void {
  if (count === keptCount) return;
  keptCount = count;
  countListeners.forEach((listener) => listener());
}

function subscribeCount(listener: () => void): () => void {
  countListeners.add(listener);
  return () => countListeners.delete(listener);
}

const readKeptCount = () => keptCount;

/** Asks the unread count again, e.g. when a pushed message arrives while the app is open. */
export function refreshUnreadBadge(): void {
  refreshListeners.forEach((listener) => listener());
}

/** The unread count the badge shows; 0 when it shows none. */
export function useUnreadCount(): number {
  return useSyncExternalStore(subscribeCount, readKeptCount, readKeptCount);
}

/** Words for the tab's accessibility label, e.g. "3 Unread"; '' when nothing is unread. */
export function unreadCountLabel(count: number): string {
  return count > 0 ? `${count} ${translateApp('Unread')}` : '';
}

function answeredCount(data: unknown): number {
  const count = isRecord(data) ? data.count : undefined;
  return typeof count === 'number' && Number.isFinite(count) && count > 0 ? count : 0;
}

function useCountRequests(): void {
  const focused = useIsFocused();
  const count = useUnreadCount();
  const [loadCount] = useLazyNotificationCountQuery();
  const latest = useRef(0);

  const ask = useCallback(() => {
    const request = ++latest.current;
    loadCount('').then((result) => {
      // A failed request says nothing about the count; only the last answer counts.
      if (request === latest.current && !result.isError) keepCount(answeredCount(result.data));
    });
  }, [loadCount]);

  useEffect(() => {
    if (focused) ask();
  }, [focused, count, ask]);

  useEffect(() => {
    refreshListeners.add(ask);
    return () => {
      refreshListeners.delete(ask);
      // The count belongs to this tab area: a later one (another sign-in) starts at 0.
      latest.current += 1;
      keepCount(0);
    };
  }, [ask]);
}

/** The unread badge over the Notification tab's icon; hidden while nothing is unread. */
export function NotificationBadge() {
  const { Colors, Fonts } = useTheme();
  const { width } = useWindowDimensions();
  useCountRequests();
  const count = useUnreadCount();
  if (count <= 0) return null;

  const direction = isRTL(currentLang()) ? styles.rowReverse : styles.columnReverse;
  return (
    <View pointerEvents="none" style={[styles.container, direction]}>
      <View style={[styles.badge, { width: width / 15, backgroundColor: Colors.gradient.from }]}>
        <AppText style={[Fonts.textTiny, Fonts.textCenter, { color: Colors.white }]}>{count}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the whole tab, from the icon's top (the tab is as high as its icon and label).
  container: { position: 'absolute', top: 0, left: 0, right: 0 },
  rowReverse: { flexDirection: 'row-reverse' },
  columnReverse: { flexDirection: 'column-reverse' },
  badge: {
    position: 'absolute',
    right: 8,
    top: Platform.OS === 'ios' ? -15 : -5,
    borderRadius: 10,
    paddingVertical: 2,
    alignItems: 'center',
  },
});
