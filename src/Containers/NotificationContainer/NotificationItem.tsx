/*
 * Draws a prepared row as a single button with title, message and date. The texts, the spoken
 * label and the unread flag come ready in the row, and a press hands the untouched record back to
 * the list.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { AppText } from '@/Components';
import type { NotificationRecord } from '@/Services/types';
import { useTheme } from '@/Theme';
import type { NotificationRow } from './notificationRows';

/**
 * memo compares these two by identity, so a redraw is skipped only while the parent passes the
 * same row object and the same onOpen function.
 */
type Props = { row: NotificationRow; onOpen: (record: NotificationRecord) => void };

/**
 * A fixed colour that does not follow the theme; the list's test compares against this exact
 * value.
 */
const UNREAD_BACKGROUND = '#eee';

/** One notification as one touch target; unread ones stand out. */
export const NotificationItem = memo(function NotificationItem({ row, onOpen }: Props) {
  const { Colors, Fonts, Gutters } = useTheme();
  // A read row is transparent and shows the page colour behind it.
  const background = row.unread ? UNREAD_BACKGROUND : Colors.transparent;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={row.label}
      onPress={() => onOpen(row.record)}
      style={[
        styles.card,
        Gutters.smallPadding,
        Gutters.smallBMargin,
        { borderColor: Colors.textColor, backgroundColor: background },
      ]}
    >
      <AppText style={[Fonts.textSmall, { color: Colors.text }]}>{row.title}</AppText>
      <AppText style={[Fonts.textTiny, styles.message, { color: Colors.text }]}>{row.message}</AppText>
      <AppText style={[Fonts.textTiny, { color: Colors.text }]}>{row.date}</AppText>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 10, borderWidth: 1 },
  // The theme's face at the message's own size.
  message: { fontSize: 12 },
});
