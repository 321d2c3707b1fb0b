import { useEffect } from 'react';
import { AccessibilityInfo, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from '@/Components/AppText';
import { useTheme } from '@/Theme';
import { translateApp } from '@/Translations';

export const OFFLINE_NOTICE = 'Offline: showing what was saved';

export type OfflineNoticeProps = { style?: StyleProp<ViewStyle> };

/**
 * Says that the screen shows the copy saved on the device because the service could not be
 * reached. Spoken when it appears (phones: an announcement; the browser: the alert role); the
 * text wraps, so it stays whole when enlarged.
 */
export function OfflineNotice({ style }: OfflineNoticeProps) {
  const { Colors, Fonts, Gutters } = useTheme();
  const text = translateApp(OFFLINE_NOTICE);
  useEffect(() => AccessibilityInfo.announceForAccessibility(text), [text]);
  return (
    <View
      accessible
      accessibilityRole="alert"
      style={[styles.box, Gutters.smallVPadding, Gutters.regularHPadding, { backgroundColor: Colors.secondary }, style]}
    >
      <AppText style={[Fonts.textSmall, Fonts.textCenter, { color: Colors.text }]}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({ box: { borderRadius: 10, alignSelf: 'stretch' } });
