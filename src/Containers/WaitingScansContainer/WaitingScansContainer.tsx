/*
 * Shows the user's own queued scans as a list, or a short text with a button to the camera when
 * there are none. The scans come from the store through a selector, are reversed for display and
 * are drawn by one WaitingScanRow each, which also offers the actions. No copy is kept in
 * component state, so a scan that is answered or removed in the store changes the list by itself.
 */
import { useMemo } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions, type ListRenderItem } from 'react-native';
import { AppText, Button, WithBack, WithBackground } from '@/Components';
import { navigate } from '@/Navigators/utils';
import { useAppSelector } from '@/Store';
import { selectOwnScans, type QueuedScan } from '@/Store/ScanQueue';
import { useTheme } from '@/Theme';
import { translateApp } from '@/Translations';
import { WaitingScanRow } from './WaitingScanRow';

/**
 * Defined outside the component, so the list receives the same functions on every render.
 */
const renderScan: ListRenderItem<QueuedScan> = ({ item }) => <WaitingScanRow scan={item} />;
const scanKey = (scan: QueuedScan) => scan.id;
const toCamera = () => navigate('Main', { screen: 'Scan' });

/**
 * The user's scans kept for a connection and their answers. Newest first: the photo just taken,
 * and the answers that came in last, are the ones looked for, at the top without scrolling.
 */
export function WaitingScansContainer() {
  const { Colors, Fonts, Gutters } = useTheme();
  const { height } = useWindowDimensions();
  const scans = useAppSelector(selectOwnScans);
  // reverse() works in place, so it runs on a copy and leaves the store's array alone. The memo
  // hands the list the same array until the selection changes.
  const newestFirst = useMemo(() => [...scans].reverse(), [scans]);

  // The list scrolls by itself, so the scrolling of WithBack is off. Its height is the window's
  // divided by 1.3: about 615 for a window of 800.
  return (
    <WithBackground backgroundColor={Colors.white}>
      <WithBack canBack title={translateApp('Waiting scans')} scroll={false}>
        {newestFirst.length === 0 ? (
          <View style={[Gutters.regularHPadding, Gutters.largeTMargin]}>
            <AppText style={[Fonts.textSmall, Fonts.textCenter, { color: Colors.text }]}>
              {translateApp('No waiting scans')}
            </AppText>
            <Button label={translateApp('Scan Sign')} onPress={toCamera} fullWidth spacing={Gutters.largeTMargin} />
          </View>
        ) : (
          <FlatList
            nestedScrollEnabled
            style={{ height: height / 1.3 }}
            contentContainerStyle={[Gutters.regularHPadding, styles.end]}
            data={newestFirst}
            renderItem={renderScan}
            keyExtractor={scanKey}
            initialNumToRender={8}
            windowSize={5}
          />
        )}
      </WithBack>
    </WithBackground>
  );
}

const styles = StyleSheet.create({ end: { paddingBottom: 20 } });
