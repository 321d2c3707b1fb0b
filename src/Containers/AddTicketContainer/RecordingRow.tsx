/*
 * Shows a running recording and offers the two ways to end it. It neither records nor counts time:
 * levels and time come in as props and change with the recorder's reports, while both buttons only
 * call back to the form.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { AppText } from '@/Components';
import { AudioRecording } from '@/Components/Media';
import { useTheme } from '@/Theme';
import { Icon } from '@/Theme/Icon';
import { translateApp } from '@/Translations';

/**
 * recordTime arrives already formatted, such as "01:01", and is empty until the recorder first
 * reports.
 */
type Props = { waves: number[]; recordTime: string; onDiscard: () => void; onKeep: () => void };

/**
 * Written with spaces round the colon, unlike the reported times. The tests look for exactly this
 * text.
 */
const BEFORE_FIRST_REPORT = '00 : 00';

/** Shown while recording: the level strip, the time so far, discard and keep. */
export function RecordingRow({ waves, recordTime, onDiscard, onKeep }: Props) {
  const { Colors, Fonts, Gutters, Layout } = useTheme();
  return (
    <View
      style={[
        Layout.row,
        Layout.alignItemsCenter,
        Layout.justifyContentBetween,
        Layout.roundedFull,
        Layout.border,
        Gutters.regularHPadding,
        Gutters.smallVPadding,
        Gutters.smallTMargin,
        { borderColor: Colors.inputBorder },
      ]}
    >
      <View style={styles.strip}>
        <AudioRecording waves={waves} />
      </View>
      <AppText style={[Fonts.textSmall, { color: Colors.text }]}>{recordTime || BEFORE_FIRST_REPORT}</AppText>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={translateApp('Discard recording')}
        onPress={onDiscard}
      >
        <Icon name="trash" width={20} height={20} stroke={Colors.iconColor} />
      </TouchableOpacity>
      <TouchableOpacity accessibilityRole="button" accessibilityLabel={translateApp('Keep recording')} onPress={onKeep}>
        <Icon name="plus" width={20} height={20} stroke={Colors.primary} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The strip has a fixed share of the row, so more bars do not push the time and buttons aside.
 */
const styles = StyleSheet.create({ strip: { width: '60%' } });
