import { AppText } from '@/Components/AppText';
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { OrvalisInput } from '@/Components/OrvalisInput';
import { useTheme } from '@/Theme';
import { Icon } from '@/Theme/Icon';
import { BackArrow } from './BackArrow';
import { Heading } from '@/Components/Heading';

export type CategoryProps = {
  /** true: a title with a link; false: a search input. */
  search: boolean;
  title?: string;
  view_all?: string;
  onPress?: () => void;
  back?: () => void;
  placeholder?: string;
  autoFocus?: boolean;
  onFilter?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A catalogue box whose header is either a title with a "View All" link or a search input. */
export function Category({
  search,
  title,
  view_all,
  onPress,
  back,
  placeholder,
  autoFocus,
  onFilter,
  style,
  children,
}: CategoryProps) {
  const { Colors, Fonts, Gutters, Layout } = useTheme();
  const { width } = useWindowDimensions();
  return (
    <View>
      {search ? (
        <View style={[Layout.row, Layout.alignItemsCenter, Layout.justifyContentBetween, style]}>
          <Heading level={2} style={[Fonts.textRegular, { color: Colors.primaryDark }]}>
            {title}
          </Heading>
          {/* A button, not a link: it opens a list in place, and the web presses a link only with an address. */}
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`${view_all ?? ''} ${title ?? ''}`.trim()}
            onPress={onPress}
            style={[Layout.row, Layout.alignItemsCenter, Gutters.smallHMargin]}
          >
            <AppText style={[Fonts.textSmall, { color: Colors.primaryDark }]}>{view_all}</AppText>
            <Icon name="back" width={14} height={14} stroke={Colors.primary} style={Layout.mirror} />
          </TouchableOpacity>
        </View>
      ) : (
        <View style={[Layout.fullWidth, Layout.row, Layout.alignItemsCenter, { backgroundColor: Colors.white }, style]}>
          <BackArrow onPress={back} width={24} height={15} />
          <OrvalisInput
            placeholder={placeholder}
            autoFocus={autoFocus}
            onChangeText={onFilter}
            style={[Fonts.direction, styles.borderless, { width: width - 145 }]}
          />
          <Icon name="search" width={20} height={20} stroke={Colors.text} />
        </View>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // No focus ring either: in the browser it would draw the border back around the input.
  borderless: { borderWidth: 0, outlineStyle: 'solid', outlineWidth: 0, backgroundColor: 'transparent', flexGrow: 0 },
});
