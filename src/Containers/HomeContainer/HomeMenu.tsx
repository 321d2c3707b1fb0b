/*
 * Shows the drop menu with the entries for the profile, the tickets and logging out. Each entry's
 * action is paired with the caller's onClose, so the open state stays with the caller. Logging out
 * is left to onLogout, while the other two navigate from here.
 */
import type { RefObject } from 'react';
import { StyleSheet, type View } from 'react-native';
import { DropMenu, MenuButton, closingThen } from '@/Components';
import { navigate } from '@/Navigators/utils';
import { useAppSelector } from '@/Store';
import { isRightToLeft } from '@/Theme/direction';
import { translateApp } from '@/Translations';

type Props = { onClose: () => void; onLogout: () => void; anchor: RefObject<View | null> };

export function HomeMenu({ onClose, onLogout, anchor }: Props) {
  const ticketCount = useAppSelector((state) => state.SupportTickets.activeTicket.length);
  // Builds a press handler from onClose and the entry's own action; new entries should go through
  // it too, so that they close the menu alike.
  const entry = (action: () => void) => closingThen(onClose, action);

  return (
    // Under the user's picture, which right-to-left rows draw at the left.
    <DropMenu onClose={onClose} anchor={anchor} style={isRightToLeft() ? styles.placeLeft : styles.place}>
      <MenuButton text={translateApp('View Profile')} onPress={entry(() => navigate('Profile'))} />
      <MenuButton
        text={translateApp('My Tickets')}
        right
        SupportTicketLength={ticketCount}
        onPress={entry(() => navigate('Support'))}
      />
      <MenuButton text={translateApp('Logout')} onPress={entry(onLogout)} />
    </DropMenu>
  );
}

const styles = StyleSheet.create({ place: { top: 110, right: 15 }, placeLeft: { top: 110, left: 15 } });
