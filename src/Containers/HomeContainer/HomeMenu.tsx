import { useRef } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useNavigationState } from '@react-navigation/native';
import { MenuButton } from '@/Components';
import { navigate } from '@/Navigators/utils';
import { useOutsideTap } from '@/Overlays';
import { useAppSelector } from '@/Store';
import { useTheme } from '@/Theme';
import { translateApp } from '@/Translations';

type Props = { onClose: () => void; onLogout: () => void };

export function HomeMenu({ onClose, onLogout }: Props) {
  const { Colors, Layout } = useTheme();
  const { width } = useWindowDimensions();
  const box = useRef<View>(null);
  useOutsideTap(box, onClose);
  const ticketCount = useAppSelector((state) => state.SupportTickets.activeTicket.length);
  // "My Tickets" leads to the Support tab; until the tabs have one there is nowhere to go.
  const hasSupport = useNavigationState((state) => state?.routeNames?.includes('Support') ?? false);
  const row = (action: () => void) => () => {
    onClose();
    action();
  };

  return (
    <View
      ref={box}
      style={[Layout.absolute, Layout.rounded, styles.floating, { width: width / 2, backgroundColor: Colors.white }]}
    >
      <MenuButton text={translateApp('View Profile')} onPress={row(() => navigate('Profile'))} />
      {hasSupport && (
        <MenuButton
          text={translateApp('My Tickets')}
          right
          SupportTicketLength={ticketCount}
          onPress={row(() => navigate('Support'))}
        />
      )}
      <MenuButton text={translateApp('Logout')} onPress={row(onLogout)} />
    </View>
  );
}

const styles = StyleSheet.create({
  floating: {
    top: 110,
    right: 15,
    zIndex: 10,
    overflow: 'hidden',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
});
