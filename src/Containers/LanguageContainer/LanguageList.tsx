/*
 * Shows the language choices below a header that closes them, with a search field that narrows the
 * rows. The component keeps only the rows to show; a press on a row hands that entry's code to
 * onChoose, and the parent does the actual switching and decides when the list goes away.
 */
import { useState } from 'react';
import { Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import { AppText, OrvalisInput } from '@/Components';
import { useTheme } from '@/Theme';
import { Icon } from '@/Theme/Icon';
import { translateApp } from '@/Translations';
import { filterLanguages, type LanguageEntry } from './filterLanguages';

type Props = { languages: LanguageEntry[]; onClose: () => void; onChoose: (code: string) => void };

export default function LanguageList({ languages, onClose, onChoose }: Props) {
  const { Colors, Fonts, Gutters, Layout } = useTheme();
  const { height } = useWindowDimensions();
  // Each keystroke filters the full languages prop, not the rows now shown, so deleting letters
  // brings rows back: "fr" leaves French, and clearing the field restores all. The prop is read
  // here at mount only, which suits a parent that passes the same array throughout. Closing
  // unmounts the list, so the next opening starts unfiltered.
  const [shown, setShown] = useState(languages);

  return (
    <View
      style={[
        Layout.border,
        Layout.rounded,
        Layout['overflow-none'],
        { borderColor: Colors.inputBorder, maxHeight: height / 2 },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translateApp('Select')}
        onPress={onClose}
        style={[
          Layout.row,
          Layout.alignItemsCenter,
          Layout.justifyContentBetween,
          Gutters.regularPadding,
          { backgroundColor: Colors.lightGray },
        ]}
      >
        <AppText style={Fonts.textSmall}>{translateApp('Select')}</AppText>
        <Icon name="select" width={16} height={16} fill={Colors.text} />
      </Pressable>
      <View style={[Layout.row, Layout.alignItemsCenter, Gutters.smallHPadding, Gutters.smallVPadding]}>
        <OrvalisInput
          placeholder={translateApp('Search Language')}
          accessibilityLabel={translateApp('Search Language')}
          autoFocus
          returnKeyType="done"
          onChangeText={(text: string) => setShown(filterLanguages(languages, text))}
          style={[Layout.fill]}
        >
          <Icon name="search" width={20} height={20} fill={Colors.iconColor} />
        </OrvalisInput>
      </View>
      <ScrollView keyboardShouldPersistTaps="always">
        {shown.map((entry) => {
          // The accessibility label needs a string. If the translation is anything else, the row
          // is announced by its code, such as 'fr'.
          const name = translateApp(entry.name);
          // The code doubles as the React key, so it has to be unique within the list.
          return (
            <Pressable
              key={entry.title}
              accessibilityRole="button"
              accessibilityLabel={typeof name === 'string' ? name : entry.title}
              onPress={() => onChoose(entry.title)}
              style={[Layout.row, Layout.alignItemsCenter, Gutters.regularHPadding, Gutters.smallVPadding]}
            >
              <Icon name="language" width={20} height={20} fill={Colors.iconColor} />
              <AppText style={[Fonts.textSmall, Gutters.smallHMargin]}>{name}</AppText>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}
