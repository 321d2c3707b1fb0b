/*
 * Draws one sign that comes either from the route, as the record of a scan, or from `useHeldSign`,
 * which looks it up by id. `shownSign` makes one set of fields from the two sources, and
 * `fileAddress` turns the audio and video ids into addresses for the players. The `show` flag
 * marks the visit after a scan and adds the title, the category line and the button for another
 * scan. A failed fetch still draws the page, with the reason and a retry button.
 */
import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  AppText,
  Button,
  Card,
  Loading,
  OfflineNotice,
  SignIcon,
  WithBack,
  WithBackground,
  fileAddress,
} from '@/Components';
// The players pull in the audio and video modules, so they stay out of the kit index (first bundle).
import { LoadingAudio, MediaWrapper, Video } from '@/Components/Media';
import { navigate } from '@/Navigators/utils';
import type { RootStackParamList } from '@/Navigators/types';
import { failureText } from '@/Services/failure';
import { useTheme } from '@/Theme';
import { translateApp } from '@/Translations';
import { shownSign } from './shownSign';
import { signCaptions } from './signCaptions';
import { useHeldSign } from './useHeldSign';

type Props = NativeStackScreenProps<RootStackParamList, 'SignDetail'>;

/**
 * `as const` keeps this a read-only pair of colours instead of a plain list of strings.
 */
const CAUTION_COLOURS = ['#fededb', '#fceee7'] as const;

/** One sign: its picture, name, caution card with the description, and its audio and video. */
export function SignDetailContainer({ route }: Props) {
  const { Colors, Fonts, Gutters, Layout } = useTheme();
  // Every value has a fallback, so missing params still draw an empty sign. After a scan the id is
  // '' and the record comes in `data`, which is why the captions further down use `id ||
  // data?._id`: '' falls through to the record's own id.
  const { show = false, id = '', data } = route.params ?? {};
  // Called on each visit, also after a scan; the empty id then leads to no request.
  const { held, loading, failure, offline, retry } = useHeldSign(id);

  // Must come after the hooks. It also keeps an empty caution card from flashing up before the
  // sign arrives.
  if (loading) return <Loading />;
  // Both sources may be undefined, after a failed fetch for instance; the texts are then empty and
  // the page still renders.
  const sign = shownSign(held, data);
  // Translated once, for both the category line and the caution title.
  const name = translateApp(sign.name);
  // Without an id the address is falsy, and the matching block below, heading included, is left
  // out.
  const audio = fileAddress(sign.audioId);
  const video = fileAddress(sign.videoId);

  return (
    <WithBackground backgroundColor={Colors.white}>
      <WithBack
        canBack
        icon={show ? 'circle_black' : undefined}
        fill={Colors.iconColor}
        title={show ? translateApp('Scan Sign') : undefined}
      >
        <View style={[Layout.alignItemsCenter, Gutters.regularHPadding]}>
          {offline ? <OfflineNotice style={Gutters.regularBMargin} /> : null}
          <SignIcon icon={sign.icon} width={200} height={200} resizeMode="stretch" style={styles.icon} />
          {show ? (
            <AppText style={[Fonts.textSmall, Gutters.smallTMargin, { color: Colors.mutedText }]}>
              {`${translateApp('Category')}: ${name}`}
            </AppText>
          ) : null}
        </View>
        <View style={[Gutters.regularHPadding, Gutters.regularTMargin, styles.details]}>
          <View style={[styles.cardBack, { backgroundColor: Colors.darkPink }]}>
            <Card colors={CAUTION_COLOURS} style={Gutters.regularPadding}>
              <AppText style={[Fonts.textRegular, Fonts.bold, { color: Colors.primary }]}>
                {`${translateApp('Caution')}\u0060${name}\u0060`}
              </AppText>
              <AppText style={[Fonts.textSmall, Fonts.textCenter, Gutters.smallTMargin, { color: Colors.text }]}>
                {translateApp(sign.description)}
              </AppText>
            </Card>
          </View>
          {failure ? (
            <View style={Gutters.regularTMargin}>
              <AppText accessibilityRole="alert" style={[Fonts.textSmall, Fonts.textCenter, { color: Colors.error }]}>
                {translateApp(failureText(failure))}
              </AppText>
              <View style={Gutters.regularTMargin}>
                <Button label={translateApp('Try again')} onPress={retry} fullWidth />
              </View>
            </View>
          ) : null}
          <View style={Gutters.regularTMargin}>
            {audio ? (
              <MediaWrapper text={translateApp('Audio')}>
                <LoadingAudio
                  url={audio}
                  style={[styles.audio, Gutters.smallPadding, { backgroundColor: Colors.audioBackgroundColor }]}
                />
              </MediaWrapper>
            ) : null}
            {video ? (
              <MediaWrapper text={translateApp('Video')}>
                <Video url={video} captions={signCaptions(id || data?._id)} />
              </MediaWrapper>
            ) : null}
          </View>
          {show ? (
            <Button
              label={translateApp('Scan Another Sign')}
              onPress={() => navigate('Main')}
              fullWidth
              spacing={Gutters.regularVMargin}
            />
          ) : null}
        </View>
      </WithBack>
    </WithBackground>
  );
}

/**
 * The padding of `details` counts towards its minimum height, so the 120 adds nothing beyond the
 * 75% while the content is short. `cardBack` needs a radius of its own, or its pink background
 * would show square corners behind the card.
 */
const styles = StyleSheet.create({
  icon: { borderRadius: 10 },
  details: { minHeight: '75%', paddingBottom: 120 },
  cardBack: { borderRadius: 20 },
  audio: { borderRadius: 10 },
});
