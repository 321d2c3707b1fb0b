/*
 * Draws one rounded row with a label and two icon buttons, and passes each press on to the
 * callbacks from the form. It keeps no state and does not know the limit on media; the form
 * decides whether a press has any effect.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { AppText } from '@/Components';
import { useTheme } from '@/Theme';
import { Icon } from '@/Theme/Icon';
import { currentLang, translateApp } from '@/Translations';

type Props = { onRecord: () => void; onAttach: () => void };

/** "Attach Media" with its voice and attachment buttons; the items run backwards in every language but English. */
export function AttachRow({ onRecord, onAttach }: Props) {
  const { Colors, Fonts, Gutters, Layout } = useTheme();
  // Read on each render. English gives label, voice, attachment; any other language gives
  // attachment, voice, label.
  const direction = currentLang() === 'en' ? styles.reading : styles.reversed;
  return (
    <View
      style={[
        direction,
        Layout.alignItemsCenter,
        Layout.roundedFull,
        Layout.border,
        Gutters.regularHPadding,
        Gutters.smallVPadding,
        Gutters.smallTMargin,
        { borderColor: Colors.inputBorder },
      ]}
    >
      <AppText style={[Fonts.textSmall, Layout.fill, { color: Colors.text }]}>{translateApp('Attach Media')}</AppText>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={translateApp('Record a voice note')}
        onPress={onRecord}
        style={Gutters.smallHPadding}
      >
        <Icon name="voice" width={20} height={18} stroke={Colors.iconColor} />
      </TouchableOpacity>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={translateApp('Attach photos or videos')}
        onPress={onAttach}
        style={Gutters.smallHPadding}
      >
        <Icon name="attachment" width={20} height={18} stroke={Colors.iconColor} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * Only the drawn order is turned round. The elements keep their order in the tree, so both
 * directions share the same markup.
 */
const styles = StyleSheet.create({
  reading: { flexDirection: 'row' },
  reversed: { flexDirection: 'row-reverse' },
});
