/*
 * Draws a full-width menu row with its text at the start, a bottom border and, on request, a small
 * round badge holding a number at the end.
 */
import { TouchableOpacity, View } from 'react-native';
import { AppText } from '@/Components/AppText';
import { useTheme } from '@/Theme';

export type MenuButtonProps = {
  text?: string;
  onPress?: () => void;
  /**
   * Turns the badge on; without it `SupportTicketLength` is not drawn at all.
   */
  right?: boolean;
  /**
   * Zero is shown as "0", because `??` replaces just null and undefined; with no number the badge
   * is an empty circle.
   */
  SupportTicketLength?: number;
};

export function MenuButton({ text, onPress, right = false, SupportTicketLength }: MenuButtonProps) {
  const { Colors, Fonts, Gutters, Layout } = useTheme();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={text ?? ''}
      onPress={onPress}
      style={[
        Layout.fullWidth,
        Layout.row,
        Layout.alignItemsCenter,
        Layout.justifyContentBetween,
        Gutters.regularVPadding,
        Gutters.smallHPadding,
        { borderBottomWidth: 1, borderBottomColor: Colors.inputBorder },
      ]}
    >
      <AppText style={[Fonts.textSmall, { color: Colors.tabbar }]}>{text}</AppText>
      {right && (
        <View
          testID="menu-badge"
          style={[Layout.center, { width: 18, height: 18, borderRadius: 9, backgroundColor: Colors.gradient.from }]}
        >
          <AppText style={[Fonts.tinyMedium, Fonts.textCenter, { color: Colors.white }]}>
            {SupportTicketLength ?? ''}
          </AppText>
        </View>
      )}
    </TouchableOpacity>
  );
}
