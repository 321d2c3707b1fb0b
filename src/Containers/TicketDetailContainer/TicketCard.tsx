/*
 * Shows the message that opened a ticket as a white card. A top row holds the formatted date and
 * the reply count, and below it the translated text stands between a greeting and a closing line.
 * The values arrive as props and nothing is stored.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/Components';
import { useTheme } from '@/Theme';
import { translateApp } from '@/Translations';
import { ticketDate } from './ticketDate';

type Props = { createdAt: unknown; replies: number; message: string };

/** The opening message: its date, the number of replies, and the greeting around the text. */
export function TicketCard({ createdAt, replies, message }: Props) {
  const { Colors, Fonts, Gutters, Layout } = useTheme();
  // One style array shared by the three body lines keeps their spacing alike.
  const body = [Fonts.textSmall, Gutters.tinyTMargin, { color: Colors.text }];
  // The message is translated before it is trimmed, so the lookup sees the text as received; `"
  // Exit sign broken  "` ends up as `Exit sign broken`.
  return (
    <View
      style={[
        Gutters.regularHMargin,
        Gutters.regularVMargin,
        Gutters.regularPadding,
        styles.card,
        { backgroundColor: Colors.white },
      ]}
    >
      <View style={[Layout.row, Layout.justifyContentBetween]}>
        <AppText style={[Fonts.tinyLarge, { color: Colors.primaryDark }]}>{ticketDate(createdAt)}</AppText>
        <AppText style={[Fonts.tinyLarge, { color: Colors.text }]}>{`${replies} ${translateApp('Replies')}`}</AppText>
      </View>
      <AppText style={body}>{`${translateApp('Hello')}!`}</AppText>
      <AppText style={body}>{translateApp(message).trim()}</AppText>
      <AppText style={body}>{translateApp('Thanks')}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({ card: { borderRadius: 20 } });
