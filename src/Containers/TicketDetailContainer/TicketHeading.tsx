/*
 * Draws a row with a muted caption on one side and a bordered button on the other, which reports
 * presses through `onComplete`. It keeps no state: `completed` comes from the parent, so the
 * button changes only when the parent renders it with a new value.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { AppText } from '@/Components';
import { useTheme } from '@/Theme';
import { Icon } from '@/Theme/Icon';
import { translateApp } from '@/Translations';

type Props = { completed: boolean; onComplete: () => void };

/** "Active Tickets" and the "Mark it complete" button, disabled once the ticket is completed. */
export function TicketHeading({ completed, onComplete }: Props) {
  const { Colors, Fonts, Gutters, Layout } = useTheme();
  // One translation serves as both visible text and accessibility label, so the two cannot drift
  // apart.
  const label = translateApp('Mark it complete');
  // `completed` must reach both `disabled`, which blocks the press, and `accessibilityState`,
  // which announces it.
  return (
    <View style={[Layout.row, Layout.alignItemsCenter, Layout.justifyContentBetween, Gutters.regularHPadding]}>
      <AppText style={[Fonts.textSmall, Fonts.bold, { color: Colors.mutedText }]}>
        {translateApp('Active Tickets')}
      </AppText>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: completed }}
        disabled={completed}
        onPress={onComplete}
        style={[
          Layout.row,
          Layout.alignItemsCenter,
          Gutters.tinyPadding,
          styles.frame,
          { borderColor: completed ? Colors.textColor : Colors.primary },
        ]}
      >
        <AppText style={[Fonts.tinyLarge, Gutters.tinyHMargin, { color: Colors.text }]}>{label}</AppText>
        <Icon name="tick" width={16} height={16} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { borderWidth: 2, borderRadius: 5 } });
