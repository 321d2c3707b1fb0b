/*
 * Draws the completed support tickets as a list of cards, each with a tick and its reply count.
 * completedRows builds the rows from the tickets alone, with no user id. As the fields are spread
 * into separate props, the memoised card can skip drawing when none of them changed.
 */
import { memo } from 'react';
import { View } from 'react-native';
import type { SupportTicket } from '@/Services/types';
import { useTheme } from '@/Theme';
import { isRightToLeft } from '@/Theme/direction';
import { Icon } from '@/Theme/Icon';
import { ReplyCount, TicketCard } from './TicketCard';
import { TicketList } from './TicketList';
import { completedRows, type TicketRow } from './ticketRows';

const CompletedCard = memo(function CompletedCard(row: Omit<TicketRow, 'key'>) {
  const { Colors, Layout } = useTheme();
  // The message gets a wider side margin in right-to-left layouts, 12% against 2%. The const
  // assertion keeps the percentages as literal types, because a plain string does not fit the
  // style type.
  const indent = { marginHorizontal: isRightToLeft() ? '12%' : '2%' } as const;
  // Drawn for every completed row, so the reply count shows here whatever the unread number is.
  const tick = (
    <View testID="ticket-tick" style={Layout.alignItemsCenter}>
      <Icon name="tick" fill={Colors.primary} />
      <ReplyCount text={row.replies} />
    </View>
  );
  return <TicketCard {...row} backgroundColor={Colors.lightOrange} messageStyle={indent} end={tick} />;
});

/** The completed tickets as orange cards with a tick; no unread badge. */
export function CompleteTicket({ data }: { data: SupportTicket[] }) {
  return (
    <TicketList>
      {completedRows(data).map(({ key, ...row }) => (
        <CompletedCard key={key} {...row} />
      ))}
    </TicketList>
  );
}
