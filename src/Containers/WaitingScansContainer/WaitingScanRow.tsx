import { memo } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { AppText } from '@/Components';
import { navigate } from '@/Navigators/utils';
import { useQueuedPhotoUri } from '@/ScanQueue';
import type { Sign } from '@/Services/types';
import type { QueuedScan } from '@/Store/ScanQueue';
import { useTheme } from '@/Theme';
import { currentLang, translateApp } from '@/Translations';
import { confirmRemoveScan } from './removeScanDialog';
import { scanStateText } from './scanStateText';
import { takenTime } from './takenTime';

// A recognised scan opens its sign as a scan on the capture screen does.
const openSign = (sign: Sign) => navigate('SignDetail', { show: true, data: sign, id: '' });
// As the not-found screen does: the form starts empty.
const sendTicket = () => navigate('addTicket');

function RowAction({ label, onPress }: { label: string; onPress: () => void }) {
  const { Colors, Fonts, Gutters } = useTheme();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[Gutters.smallVPadding, Gutters.regularHPadding, Gutters.tinyTMargin]}
    >
      <AppText style={[Fonts.textSmall, Fonts.bold, { color: Colors.primaryDark }]}>{label}</AppText>
    </TouchableOpacity>
  );
}

function Photo({ id }: { id: string }) {
  const { Colors } = useTheme();
  const uri = useQueuedPhotoUri(id);
  // No photo to show (still being read, or lost): the row keeps its shape.
  if (!uri) return <View style={[styles.photo, { backgroundColor: Colors.imagesBackgroundColor }]} />;
  return (
    <Image
      source={{ uri }}
      style={styles.photo}
      resizeMode="cover"
      accessible
      accessibilityRole="image"
      accessibilityLabel={translateApp('Scanned photo')}
    />
  );
}

/** One waiting scan: its photo, when it was taken, where it stands, and what can be done with it. */
export const WaitingScanRow = memo(function WaitingScanRow({ scan }: { scan: QueuedScan }) {
  const { Colors, Fonts, Gutters, Layout } = useTheme();
  const state = scanStateText(scan);
  const time = takenTime(scan.takenAt, currentLang());
  const sign = scan.state === 'recognised' ? scan.sign : undefined;

  const summary = (
    <View style={[Layout.row, Layout.alignItemsCenter]}>
      <Photo id={scan.id} />
      <View style={[Layout.fill, Gutters.regularHMargin]}>
        <AppText style={[Fonts.textTiny, { color: Colors.mutedText }]}>{time}</AppText>
        <AppText style={[Fonts.textSmall, Gutters.tinyTMargin, { color: Colors.text }]}>{state}</AppText>
      </View>
    </View>
  );

  return (
    <View style={[Gutters.smallPadding, Gutters.smallBMargin, Layout.rounded, { backgroundColor: Colors.secondary }]}>
      {sign ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`${time}, ${state}`}
          onPress={() => openSign(sign)}
        >
          {summary}
        </TouchableOpacity>
      ) : (
        summary
      )}
      <View style={[Layout.row, Layout.wrap, Layout.justifyContentEnd]}>
        {scan.state === 'notFound' && <RowAction label={translateApp('Send Ticket')} onPress={sendTicket} />}
        {/* A scan on its way can only be removed once it has its answer. */}
        {scan.state !== 'sending' && (
          <RowAction label={translateApp('Remove')} onPress={() => confirmRemoveScan(scan.id)} />
        )}
      </View>
    </View>
  );
});

// A quarter of the row, in the 3:4 shape of the crop, at any zoom.
const styles = StyleSheet.create({ photo: { width: '22%', aspectRatio: 3 / 4, borderRadius: 10 } });
