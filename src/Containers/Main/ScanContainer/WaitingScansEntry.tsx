import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '@/Components';
import { navigate } from '@/Navigators/utils';
import { useAppSelector } from '@/Store';
import { selectOwnScans, selectWaitingCount } from '@/Store/ScanQueue';
import { useTheme } from '@/Theme';
import { translateApp } from '@/Translations';
import { controlsTop } from './CameraArea';

const NOT_SENT_YET = 'not sent yet';
const openList = () => navigate('WaitingScans');

/**
 * "Waiting scans" over the camera, once the user has any: how many are kept, and a badge with
 * those still to be sent. It sits on the side away from the flash switch, in every language.
 */
export function WaitingScansEntry() {
  const { Colors, Fonts, Gutters, Layout } = useTheme();
  const total = useAppSelector(selectOwnScans).length;
  const waiting = useAppSelector(selectWaitingCount);
  const { top } = useSafeAreaInsets();
  if (total === 0) return null;

  const caption = `${translateApp('Waiting scans')} (${total})`;
  const label = waiting > 0 ? `${caption}, ${waiting} ${translateApp(NOT_SENT_YET)}` : caption;
  return (
    <View
      pointerEvents="box-none"
      style={[Layout.absolute, Layout['tl-0'], Gutters.regularLMargin, styles.room, { top: controlsTop(top) }]}
    >
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={openList}
        style={[
          Layout.row,
          Layout.alignItemsCenter,
          Gutters.smallPadding,
          styles.pill,
          { backgroundColor: Colors.lightOrange },
        ]}
      >
        <AppText style={[Fonts.textSmall, Fonts.bold, styles.shrink, { color: Colors.text }]}>{caption}</AppText>
        {waiting > 0 && (
          <View
            style={[
              Layout.center,
              Gutters.tinyHPadding,
              Gutters.smallHMargin,
              styles.badge,
              { backgroundColor: Colors.error },
            ]}
          >
            <AppText style={[Fonts.textTiny, Fonts.bold, { color: Colors.white }]}>{waiting}</AppText>
          </View>
        )}
      </TouchableOpacity>
    </View>
  );
}

// Leaves the other side of the top to the flash switch, however large the text is.
const styles = StyleSheet.create({
  room: { maxWidth: '65%' },
  pill: { borderRadius: 50 },
  shrink: { flexShrink: 1 },
  badge: { borderRadius: 50, minWidth: 22 },
});
