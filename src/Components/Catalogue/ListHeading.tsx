/*
 * Lays out a title, with an arrow and a picture before it when the props ask for them. A part left
 * out takes no room, so the title moves up to the start of the row.
 */
import { View } from 'react-native';
import { useTheme, type ImageName } from '@/Theme';
import { Icon } from '@/Theme/Icon';
import { BackArrow } from './BackArrow';
import { Heading } from '@/Components/Heading';

export type ListHeadingProps = {
  category_text?: string;
  arrowBack?: boolean;
  onPress?: () => void;
  sign?: boolean;
  /**
   * Needed together with `sign`: either alone draws no picture. The component renames it to
   * `picture`, since `Icon` there would hide the imported component.
   */
  Icon?: ImageName;
  arrowWidth: number;
};

/** Heading row of the catalogue lists: back arrow, picture and title, over a thin line. */
export function ListHeading({ category_text, arrowBack, onPress, sign, Icon: picture, arrowWidth }: ListHeadingProps) {
  const { Colors, Fonts, Gutters, Layout } = useTheme();
  return (
    <View
      style={[
        Layout.row,
        Layout.alignItemsCenter,
        Gutters.regularVPadding,
        { borderBottomWidth: 0.5, borderBottomColor: Colors.inputBorder },
      ]}
    >
      {arrowBack && <BackArrow onPress={onPress} width={arrowWidth} height={15} />}
      {sign && picture && <Icon name={picture} width={22} height={22} fill={Colors.primary} />}
      <Heading level={2} style={[Fonts.textRegular, Gutters.tinyHMargin, { color: Colors.primaryDark }]}>
        {category_text}
      </Heading>
    </View>
  );
}
