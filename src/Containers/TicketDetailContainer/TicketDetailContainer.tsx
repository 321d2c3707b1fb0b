import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { AppText, Loading, WithBack, WithBackground } from '@/Components';
import type { RootStackParamList } from '@/Navigators/types';
import { nonEmptyText } from '@/Services/guards';
import { useTheme } from '@/Theme';
import { translateApp } from '@/Translations';
import { AttachmentChips } from './AttachmentChips';
import { ReplyBar } from './ReplyBar';
import { shownTicket } from './shownTicket';
import { ThreadList } from './ThreadList';
import { TicketCard } from './TicketCard';
import { TicketHeading } from './TicketHeading';
import { ticketDate } from './ticketDate';
import { useCompletion } from './useCompletion';
import { useReply } from './useReply';
import { useTicketThread } from './useTicketThread';

type Props = NativeStackScreenProps<RootStackParamList, 'ticketDetail'>;

function Separator() {
  const { Colors, Gutters } = useTheme();
  return (
    <View
      style={[Gutters.regularHMargin, Gutters.smallVMargin, styles.line, { backgroundColor: Colors.inputBorder }]}
    />
  );
}

function TicketThreadScreen({ id }: { id: string }) {
  const { Colors, Fonts, Gutters, Layout } = useTheme();
  const { ticket, waiting, refresh } = useTicketThread(id);
  // The route's id stands in while no ticket has arrived.
  const ticketId = nonEmptyText(ticket?._id) ?? id;
  const reply = useReply(ticketId, refresh);
  const { complete, completing } = useCompletion(ticketId);
  // Typing redraws the screen; the thread keeps its rows unless the ticket changed.
  const shown = useMemo(() => shownTicket(ticket), [ticket]);

  if (waiting || completing) return <Loading />;

  return (
    <WithBackground backgroundColor={Colors.secondary}>
      <WithBack
        canBack
        icon="Support"
        fill={Colors.text}
        stroke={Colors.text}
        title={translateApp('Ticket Detail')}
        extraHeight={50}
      >
        <View style={styles.page}>
          <TicketHeading completed={shown.completed} onComplete={complete} />
          <TicketCard createdAt={shown.createdAt} replies={shown.chat.length} message={shown.message} />
          <Separator />
          <AppText
            style={[Fonts.textSmall, Gutters.regularHMargin, Gutters.tinyBMargin, { color: Colors.primaryDark }]}
          >
            {translateApp('Attachment')}
          </AppText>
          <AttachmentChips attachments={shown.attachments} />
          <Separator />
          <AppText style={[Fonts.tinyLarge, Fonts.textCenter, Gutters.tinyBMargin, { color: Colors.mutedText }]}>
            {ticketDate(shown.createdAt)}
          </AppText>
          <View style={[Gutters.regularHPadding, Layout.fullWidth]}>
            <ThreadList chat={shown.chat} />
          </View>
          {shown.completed ? null : <ReplyBar reply={reply} />}
        </View>
      </WithBack>
    </WithBackground>
  );
}

/** One support ticket with its thread, kept current while open; replies, files and completion. */
export function TicketDetailContainer({ route }: Props) {
  const id = String(route.params?.id ?? '');
  // Opening another ticket on this entry starts its own thread: nothing of the last one carries over.
  return <TicketThreadScreen key={id} id={id} />;
}

const styles = StyleSheet.create({
  line: { height: 1 },
  // Clear of the floating tab bar and the keyboard distance.
  page: { paddingBottom: 40 },
});
