import { ActivityIndicator, TouchableOpacity, View } from 'react-native';
import { AppText } from '@/Components/AppText';
import { useTheme } from '@/Theme';
import { translateApp } from '@/Translations';

export type ListNoticeProps = {
  /** A read for the list is under way. */
  busy?: boolean;
  /** Shown as given: callers translate. */
  text?: string;
  /** Offers "Try again" under the text. */
  onRetry?: () => void;
};

/** What a catalogue list shows in place of rows: a busy indicator, or why it is empty. */
export function ListNotice({ busy = false, text, onRetry }: ListNoticeProps) {
  const { Colors, Fonts, Gutters, Layout } = useTheme();
  if (busy) {
    return (
      <ActivityIndicator
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={translateApp('Loading')}
        color={Colors.primary}
        style={Gutters.largeVMargin}
      />
    );
  }
  const retry = translateApp('Try again');
  return (
    <View style={[Layout.fill, Layout.center, Gutters.regularVPadding]}>
      <AppText style={[Fonts.textSmall, Fonts.textCenter, { color: Colors.text }]}>{text}</AppText>
      {onRetry && (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={retry}
          onPress={onRetry}
          hitSlop={10}
          style={Gutters.smallTMargin}
        >
          <AppText style={[Fonts.textSmall, Fonts.bold, { color: Colors.primaryDark }]}>{retry}</AppText>
        </TouchableOpacity>
      )}
    </View>
  );
}
