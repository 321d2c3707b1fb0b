/*
 * Shows the stored notifications as day sections in a scrolling page. useNotificationList supplies
 * the prepared sections, the loading state and the open function; the components here only lay
 * them out. A press travels back the other way: the row hands its record to onOpen, which is that
 * same open function.
 */
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Heading, Loading, WithBack } from '@/Components';
import { useTabBarRoom } from '@/Navigators/tabBarRoom';
import type { NotificationRecord } from '@/Services/types';
import { useTheme } from '@/Theme';
import { translateApp } from '@/Translations';
import { NotificationItem } from './NotificationItem';
import type { RowSection } from './notificationRows';
import { useNotificationList } from './useNotificationList';

/**
 * Draws the day heading at the right and its rows below, in the order given. Sorting and grouping
 * are already done, and row.key must be unique within the section.
 */
function Section({ section, onOpen }: { section: RowSection; onOpen: (record: NotificationRecord) => void }) {
  const { Colors, Fonts, Gutters, Layout } = useTheme();
  return (
    <View>
      <View style={[Layout.row, Layout.justifyContentEnd, Gutters.smallVMargin]}>
        <Heading
          level={2}
          style={[Fonts.textSmall, styles.heading, { color: Colors.text, backgroundColor: Colors.secondary }]}
        >
          {section.heading}
        </Heading>
      </View>
      {section.rows.map((row) => (
        <NotificationItem key={row.key} row={row} onOpen={onOpen} />
      ))}
    </View>
  );
}

/** The Notification tab: the user's notifications by day, newest first. */
export function NotificationContainer() {
  const { Colors, Gutters, Layout } = useTheme();
  // Follows the window, so a rotation gives the list a new height; a 780 point high window leaves
  // 780 / 1.3 = 600 for it.
  const { height } = useWindowDimensions();
  // Added as padding inside the scrolled content, so the last row can be scrolled clear of the tab
  // bar.
  const bottomRoom = useTabBarRoom();
  const { sections, loading, open } = useNotificationList();

  // Replaces the whole page, also while a pressed notification is being read, so no second row can
  // be pressed meanwhile.
  if (loading) return <Loading />;

  return (
    <View style={[Layout.fill, styles.page, { backgroundColor: Colors.secondary }]}>
      <WithBack
        icon="Notification"
        fill="none"
        stroke={Colors.text}
        title={translateApp('Notifications')}
        scroll={false}
      >
        <ScrollView
          nestedScrollEnabled
          showsVerticalScrollIndicator={false}
          style={{ height: height / 1.3 }}
          contentContainerStyle={[Gutters.regularHPadding, { paddingBottom: bottomRoom }]}
        >
          {sections.map((section) => (
            <Section key={section.key} section={section} onOpen={open} />
          ))}
        </ScrollView>
      </WithBack>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingTop: 20 },
  heading: { width: '62%' },
});
