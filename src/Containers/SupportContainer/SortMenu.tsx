/*
 * Shows a "Sorted by: Date" button and, while it is open, a menu with two sort orders. The
 * component keeps only whether the menu is open; the chosen order goes to the caller through
 * onSort and is not marked in the menu. The button toggles the menu, while the menu's own closing
 * and the choice of an entry share one close function.
 */
import { useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { AppText, DropMenu, MenuButton, closingThen } from '@/Components';
import { LIST_SORT_OLDEST, LIST_SORT_RECENT, type TicketListOptions } from '@/Services/Tickets';
import { useTheme } from '@/Theme';
import { isRightToLeft } from '@/Theme/direction';
import { Icon } from '@/Theme/Icon';
import { translateApp } from '@/Translations';

/**
 * Each text serves as both the translation key and the React key, so the texts must stay different
 * from one another.
 */
const ENTRIES = [
  { text: 'Sort by recent date', options: LIST_SORT_RECENT },
  { text: 'Sort by oldest date', options: LIST_SORT_OLDEST },
] as const;

/**
 * The caller receives a shallow copy of the entry's options. Picking "recent" twice hands over two
 * distinct objects with the same content, which a comparison by identity sees as a change.
 */
type Props = { onSort: (options: TicketListOptions) => void };

/** "Sorted by: Date" with its menu; each choice hands over a new options value, so it always reads again. */
export function SortMenu({ onSort }: Props) {
  const { Colors, Fonts, Gutters, Layout } = useTheme();
  // The menu is mounted only while this is true, and the button reports the same value to screen
  // readers as its expanded state.
  const [open, setOpen] = useState(false);
  const toggle = useRef<View>(null);
  // Sets false instead of toggling, so a second call cannot open the menu again.
  const close = () => setOpen(false);
  // Both words are used twice: drawn as separate texts, and joined in the button's spoken label.
  // The visible "Sorted by:" stands outside the button, so without the joined label a screen
  // reader would announce the button as "Date" alone.
  const sortedBy = translateApp('Sorted by');
  const date = translateApp('Date');

  return (
    <View
      style={[Layout.row, Layout.justifyContentEnd, Layout.alignItemsCenter, Gutters.regularHPadding, styles.above]}
    >
      <AppText style={[Fonts.tinyLarge, Fonts.bold]}>{`${sortedBy}:`}</AppText>
      <View>
        <TouchableOpacity
          ref={toggle}
          accessibilityRole="button"
          accessibilityLabel={`${sortedBy}: ${date}`}
          accessibilityState={{ expanded: open }}
          onPress={() => setOpen((shown) => !shown)}
          style={[Layout.row, Layout.alignItemsCenter, Gutters.tinyHMargin]}
        >
          <AppText style={[Fonts.tinyLarge, Fonts.bold, { color: Colors.primaryDark }]}>{date}</AppText>
          <Icon name="select" width={18} stroke={Colors.primary} />
        </TouchableOpacity>
        {open && (
          <DropMenu onClose={close} anchor={toggle} style={isRightToLeft() ? styles.placeLeft : styles.place}>
            {ENTRIES.map(({ text, options }) => (
              <MenuButton
                key={text}
                text={translateApp(text)}
                onPress={closingThen(close, () => onSort({ ...options }))}
              />
            ))}
          </DropMenu>
        )}
      </View>
    </View>
  );
}

// Hangs from the button towards the middle of the screen, over the sections below.
const styles = StyleSheet.create({
  above: { zIndex: 10, elevation: 10 },
  place: { top: '100%', right: 0 },
  placeLeft: { top: '100%', left: 0 },
});
