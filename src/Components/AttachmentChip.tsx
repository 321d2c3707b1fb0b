/*
 * Draws a themed pill with an attachment icon and a label, and hands each tap to the caller. It
 * fetches nothing itself: the download belongs in onPress.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';
import { AppText } from '@/Components/AppText';
import { useTheme } from '@/Theme';
import { Icon } from '@/Theme/Icon';

/**
 * The spoken name is separate from the visible label, so it can say more than the short text, such
 * as what a tap does.
 */
export type AttachmentChipProps = { label: string; accessibilityLabel: string; onPress: () => void };

/** A stored file of a ticket or a notification, as a small pill; a tap downloads it. */
export function AttachmentChip({ label, accessibilityLabel, onPress }: AttachmentChipProps) {
  const { Colors, Fonts, Gutters, Layout } = useTheme();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[
        Layout.row,
        Layout.alignItemsCenter,
        Gutters.smallPadding,
        Gutters.smallEMargin,
        styles.chip,
        { backgroundColor: Colors.mutedText },
      ]}
    >
      <Icon name="attachment" width={20} height={15} stroke={Colors.white} />
      <AppText style={[Fonts.textSmall, Gutters.tinyHMargin, { color: Colors.white }]}>{label}</AppText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({ chip: { borderRadius: 10 } });
