/*
 * Draws the support list screen: active tickets above, completed ones below, with sorting, adding
 * and clearing. Both lists come from the store, which the reads started by `useTicketList` fill;
 * the screen itself holds just the chosen sort options. A new choice in `SortMenu` changes those
 * options and so starts a read, while clearing hides the completed tickets and then calls the same
 * hook's `reload`.
 */
import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { AppText, Loading, WithBack, WithBackground } from '@/Components';
import { useTranslationTimer } from '@/Containers/HomeContainer/useTranslationTimer';
import { navigate } from '@/Navigators/utils';
import { LIST_SORT_RECENT, type TicketListOptions } from '@/Services/Tickets';
import { useAppSelector } from '@/Store';
import { useTheme } from '@/Theme';
import { translateApp } from '@/Translations';
import { ActiveTicket } from './ActiveTicket';
import { CompleteTicket } from './CompleteTicket';
import { SectionHeading } from './SectionHeading';
import { SortMenu } from './SortMenu';
import { SUPPORT_TRANSLATION_MS, refreshSupportTranslations } from './supportTranslations';
import { useClearCompleted } from './useClearCompleted';
import { useTicketList } from './useTicketList';

export default function SupportContainer() {
  const { Colors, Fonts, Gutters, Layout } = useTheme();
  // The sections take their heights from the window: at 855 points the active one gets 285 and the
  // completed one 300.
  const { height } = useWindowDimensions();
  const active = useAppSelector((state) => state.SupportTickets.activeTicket);
  const completed = useAppSelector((state) => state.SupportTickets.completedTicket);
  // Kept here and not in the menu, so the choice survives while the spinner replaces the whole
  // screen.
  const [options, setOptions] = useState<TicketListOptions>(LIST_SORT_RECENT);
  const list = useTicketList(options);
  const { clear, clearing } = useClearCompleted(list.reload);
  useTranslationTimer(refreshSupportTranslations, SUPPORT_TRANSLATION_MS);

  // Must stay below the hooks, since React needs the same hooks in the same order on every render.
  // The translation timer therefore also runs while the spinner shows.
  if (list.loading || clearing) return <Loading />;

  // Decides the press, the announced state and the colour together, so the three cannot disagree.
  const nothingToClear = completed.length === 0;
  return (
    <WithBackground backgroundColor={Colors.secondary}>
      <WithBack
        icon="Support"
        fill={Colors.text}
        title={translateApp('My Support Ticket')}
        rightShow
        rightIcon="plus"
        rightLabel={translateApp('Add Ticket')}
        rightAction={() => navigate('addTicket', {})}
      >
        <SortMenu onSort={setOptions} />
        <View style={[Gutters.regularHPadding, { height: height / 3 }]}>
          <SectionHeading title={translateApp('Active Tickets')} count={active.length} />
          <ActiveTicket data={active} />
        </View>
        <View style={[Gutters.regularHPadding, { height: height / 2.85 }]}>
          <SectionHeading title={translateApp('Completed Tickets')} count={completed.length}>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={translateApp('Clear Completed')}
              accessibilityState={{ disabled: nothingToClear }}
              disabled={nothingToClear}
              onPress={clear}
              style={Gutters.smallHMargin}
            >
              <AppText style={[Fonts.tinyLarge, { color: nothingToClear ? Colors.iconColor : Colors.primaryDark }]}>
                {translateApp('Clear Completed')}
              </AppText>
            </TouchableOpacity>
          </SectionHeading>
          <View style={[Layout.fullWidth, styles.completedBox]}>
            <CompleteTicket data={completed} />
          </View>
        </View>
      </WithBack>
    </WithBackground>
  );
}

const styles = StyleSheet.create({ completedBox: { height: 250 } });
