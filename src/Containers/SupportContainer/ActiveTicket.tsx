/*
 * Draws the active support tickets as a list of cards. activeRows builds the rows from the tickets
 * and the signed-in user's id, and each row becomes one memoised card. The key goes to React and
 * the other fields are spread as separate props, so memo compares them one by one and can skip a
 * card whose values are unchanged.
 */
import { memo } from 'react';
import { View } from 'react-native';
import { AppText } from '@/Components';
import type { SupportTicket } from '@/Services/types';
import { useAppSelector } from '@/Store';
import { useTheme } from '@/Theme';
import { ReplyCount, TicketCard } from './TicketCard';
import { TicketList } from './TicketList';
import { activeRows, type TicketRow } from './ticketRows';

/**
 * Width and height of the badge; half of it, 20, as the radius makes the square a circle.
 */
const BADGE = 40;

const ActiveCard = memo(function ActiveCard(row: Omit<TicketRow, 'key'>) {
  const { Colors, Fonts, Layout } = useTheme();
  // The comparison yields false for zero unread, which draws nothing, whereas a bare 0 would be
  // rendered as text outside a text element. The reply count sits inside the same block, so it
  // goes away with the badge.
  const badge = row.unread > 0 && (
    <View style={Layout.alignItemsCenter}>
      <View
        style={[
          Layout.center,
          { width: BADGE, height: BADGE, borderRadius: BADGE / 2, backgroundColor: Colors.gradient.from },
        ]}
      >
        <AppText style={[Fonts.textSmall, Fonts.bold, { color: Colors.white }]}>{row.unread}</AppText>
      </View>
      <ReplyCount text={row.replies} />
    </View>
  );
  return <TicketCard {...row} backgroundColor={Colors.white} end={badge} />;
});

/** The active tickets as white cards, an unread badge on those with news from support. */
export function ActiveTicket({ data }: { data: SupportTicket[] }) {
  const userId = useAppSelector((state) => state.Auth.user?._id);
  return (
    <TicketList>
      {activeRows(data, userId).map(({ key, ...row }) => (
        <ActiveCard key={key} {...row} />
      ))}
    </TicketList>
  );
}
