import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type TextStyle } from 'react-native';
import { AppText } from '@/Components';
import { navigate } from '@/Navigators/utils';
import { useTheme } from '@/Theme';
import type { TicketRow } from './ticketRows';

type Props = Omit<TicketRow, 'key'> & {
  backgroundColor: string;
  messageStyle?: StyleProp<TextStyle>;
  /** Drawn at the end of the message line: the unread badge or the tick. */
  end?: ReactNode;
};

/** One ticket as one touch target that opens its thread. */
export function TicketCard({ id, date, message, label, backgroundColor, messageStyle, end }: Props) {
  const { Colors, Fonts, Gutters, Layout } = useTheme();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: id === '' }}
      disabled={id === ''}
      onPress={() => navigate('ticketDetail', { id })}
      style={[Layout.rounded, Gutters.regularPadding, Gutters.smallBMargin, { backgroundColor }]}
    >
      <AppText style={[Fonts.textSmall, Fonts.bold, { color: Colors.primaryDark }]}>{date}</AppText>
      <View style={[Layout.row, Layout.alignItemsCenter, Layout.justifyContentBetween]}>
        <AppText style={[Fonts.tinyLarge, styles.message, messageStyle]}>{message}</AppText>
        {end}
      </View>
    </TouchableOpacity>
  );
}

/** The number of thread entries with "Replies", under the card's end mark. */
export function ReplyCount({ text }: { text: string }) {
  const { Fonts } = useTheme();
  return <AppText style={[Fonts.textTiny, Fonts.textCenter]}>{text}</AppText>;
}

const styles = StyleSheet.create({ message: { flex: 1 } });
