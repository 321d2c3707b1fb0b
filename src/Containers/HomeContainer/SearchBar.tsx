/*
 * Draws a white pill that looks like a search field but takes no typing: the whole of it is one
 * touchable that calls onPress. The home screen shows it in the Dashboard view, where a press
 * takes the step to the Search view.
 */
import { TouchableOpacity } from 'react-native';
import { AppText } from '@/Components';
import { useTheme } from '@/Theme';
import { Icon } from '@/Theme/Icon';
import { translateApp } from '@/Translations';

/** The pill that opens the category search. */
export function SearchBar({ onPress }: { onPress: () => void }) {
  const { Colors, Fonts, Gutters, Layout } = useTheme();
  // Used both as the visible words and as the accessibility label, so the two stay the same in
  // every language.
  const text = translateApp('Search Category');
  return (
    <TouchableOpacity
      accessibilityRole="search"
      accessibilityLabel={text}
      onPress={onPress}
      style={[
        Layout.row,
        Layout.alignItemsCenter,
        Layout.selfCenter,
        Layout.roundedFull,
        Gutters.regularHPadding,
        Gutters.smallVPadding,
        Gutters.regularVMargin,
        { width: '90%', backgroundColor: Colors.white },
      ]}
    >
      <Icon name="menu" width={20} height={20} stroke={Colors.text} />
      <AppText style={[Layout.fill, Fonts.textSmall, Fonts.direction, Gutters.smallHMargin]}>{text}</AppText>
      <Icon name="search" width={20} height={20} stroke={Colors.text} />
    </TouchableOpacity>
  );
}
