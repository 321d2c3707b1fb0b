/*
 * Draws the cropped photo and turns the state from `useScan` into what the user sees. The photo
 * goes from the route into that hook, which does the sending, the keeping and the navigation to a
 * result; this component only starts it with the button. While the hook is busy Loading replaces
 * everything, and afterwards either a failure text stands above "Scan Image" or the saved line
 * above "Take another photo".
 */
import { Image, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { AppText, Button, LiveMessage, Loading, WithBack, WithBackground } from '@/Components';
import type { RootStackParamList } from '@/Navigators/types';
import { navigate } from '@/Navigators/utils';
import { SAVED_OFFLINE_TEXT } from '@/ScanQueue';
import { useTheme } from '@/Theme';
import { translateApp } from '@/Translations';
import { useScan } from './useScan';

type Props = NativeStackScreenProps<RootStackParamList, 'ScanCapture'>;

// Back to the camera tab, closing this screen, so a worker can photograph the next sign.
const takeAnother = () => navigate('Main', { screen: 'Scan' });

/** Shows the cropped photo and sends it for recognition with "Scan Image"; offline, keeps it for later. */
export function ScanCaptureContainer({ route }: Props) {
  const { Colors, Fonts, Gutters, Layout } = useTheme();
  // May be undefined: no picture is drawn then, and `scan` returns without doing anything.
  const image = route.params?.image;
  const { scan, scanning, failure, saved } = useScan(image);

  // Has to stay below the hooks, which must run on every render. The hook state belongs to this
  // component, so the failure and saved values outlive the swap to Loading and back.
  if (scanning) return <Loading />;
  return (
    <WithBackground backgroundColor={Colors.white}>
      <WithBack canBack title={translateApp('Back')}>
        <View style={[Gutters.regularHPadding, Gutters.regularBPadding]}>
          {image?.uri ? (
            <View style={[styles.photo, Layout['overflow-none']]}>
              <Image
                source={{ uri: image.uri }}
                style={StyleSheet.absoluteFill}
                resizeMode="cover"
                blurRadius={10}
                accessibilityIgnoresInvertColors
              />
              <Image
                source={{ uri: image.uri }}
                style={Layout.fullSize}
                resizeMode="contain"
                accessible
                accessibilityRole="image"
                accessibilityLabel={translateApp('Cropped photo')}
              />
            </View>
          ) : null}
          {failure ? (
            <AppText
              accessibilityRole="alert"
              style={[Fonts.textSmall, Fonts.textCenter, Gutters.regularTMargin, { color: Colors.error }]}
            >
              {translateApp(failure)}
            </AppText>
          ) : null}
          <LiveMessage
            text={saved ? translateApp(SAVED_OFFLINE_TEXT) : ''}
            style={[Fonts.textSmall, Fonts.textCenter, Gutters.regularTMargin, { color: Colors.text }]}
          />
          {saved ? (
            <Button
              label={translateApp('Take another photo')}
              onPress={takeAnother}
              fullWidth
              spacing={Gutters.largeTMargin}
            />
          ) : (
            <Button label={translateApp('Scan Image')} onPress={scan} fullWidth spacing={Gutters.largeTMargin} />
          )}
        </View>
      </WithBack>
    </WithBackground>
  );
}

/**
 * The fixed height gives both pictures a box to fill: the blurred one covers it, the sharp one is
 * fitted whole on top.
 */
const styles = StyleSheet.create({ photo: { height: 400, borderRadius: 20 } });
