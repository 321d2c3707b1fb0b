/*
 * Draws the page for a scan that matched no sign: the cropped photo, a heading, an explanation and
 * two buttons. It keeps no state of its own; the photo path comes from the route params and the
 * texts go through translateApp. Both buttons leave through the shared navigate helper and not the
 * navigation prop, so the component works with the route alone.
 */
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { AppText, Button, Heading, WithBack, WithBackground } from '@/Components';
import { navigate } from '@/Navigators/utils';
import type { RootStackParamList } from '@/Navigators/types';
import { useTheme } from '@/Theme';
import { translateApp } from '@/Translations';

type Props = NativeStackScreenProps<RootStackParamList, 'SignNotFound'>;

/**
 * The full text is a single translation key. Rewording it, or splitting it into sentences, would
 * leave stored translations of the old text unmatched and show the English instead.
 */
export const NOT_FOUND_MESSAGE =
  'Sign not recognised, please scan again. To have this sign uploaded to the Orvalis app submit a "ticket" with an image of the required sign and the sign wording required.';

/** The photo the service did not recognise, with a new scan or a support ticket as ways on. */
export function SignNotFound({ route }: Props) {
  const { Colors, Fonts, Gutters, Layout } = useTheme();
  // The photo area is half as high as the window is wide, for example 200 for a width of 400. It
  // keeps that height without a photo, so the texts below stay in place, and it follows the window
  // when its width changes.
  const { width } = useWindowDimensions();
  // Either the params or the photo may be absent. The path is then undefined and no Image is
  // drawn, so none is ever given an empty source.
  const path = route.params?.data?.uri;

  return (
    <WithBackground backgroundColor={Colors.white}>
      <WithBack canBack icon="circle_black" fill="none" stroke={Colors.text} title={translateApp('Scan Sign')}>
        <View style={[Gutters.regularHPadding, Gutters.regularBPadding]}>
          <View style={{ height: width / 2 }}>
            {path ? (
              <Image
                source={{ uri: path }}
                style={[Layout.fullSize, styles.photo]}
                resizeMode="stretch"
                accessible
                accessibilityRole="image"
                accessibilityLabel={translateApp('Cropped photo')}
              />
            ) : null}
          </View>
          <Heading
            level={2}
            style={[Fonts.textRegular, Fonts.bold, Fonts.textCenter, Gutters.regularTMargin, { color: Colors.primary }]}
          >
            {translateApp('Sign Not Found!')}
          </Heading>
          <AppText style={[Fonts.textSmall, Fonts.textCenter, Gutters.smallTMargin, { color: Colors.text }]}>
            {translateApp(NOT_FOUND_MESSAGE)}
          </AppText>
          <AppText style={[Fonts.textSmall, Fonts.textCenter, Gutters.smallTMargin, { color: Colors.text }]}>
            {`${translateApp('Thank you')}!`}
          </AppText>
          <Button
            label={translateApp('Scan Another Sign')}
            onPress={() => navigate('Main')}
            fullWidth
            spacing={Gutters.largeTMargin}
          />
          <Button
            label={translateApp('Send Ticket')}
            onPress={() => navigate('addTicket')}
            fullWidth
            spacing={Gutters.regularTMargin}
          />
        </View>
      </WithBack>
    </WithBackground>
  );
}

/**
 * Static, as the radius depends on neither the theme nor the window.
 */
const styles = StyleSheet.create({ photo: { borderRadius: 20 } });
