/*
 * Shows a muted inline video that waits for the user, and on Android a button that opens a
 * full-screen modal with a second player that has sound and starts at once. Both players report to
 * the same three callbacks, which set one shared pair of flags, `busy` and `failed`. Those flags
 * decide which overlay lies over the players: the indicator while loading, otherwise the message
 * after a failure. Opening and closing the modal also set `busy`, because a player that is just
 * appearing or going away cannot be relied on to report it.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, Modal, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '@/Components/AppText';
import { Config } from '@/Config';
import { VideoSurface, type VideoCaptions } from '@/Platform/video';
import { useTheme } from '@/Theme';
import { Icon } from '@/Theme/Icon';
import { translateApp } from '@/Translations';

export type VideoProps = { url: string; captions?: VideoCaptions };

// The declared video size; the player keeps its aspect at any width.
const ASPECT = 1600 / 900;

/**
 * Fills the player's area without taking touches, so the player under it can still be used while
 * it loads. The role and label let screen readers find the indicator.
 */
function BusyOverlay() {
  const { Colors, Layout } = useTheme();
  return (
    <View pointerEvents="none" style={[Layout.absolute, Layout['inset-0'], Layout.center]}>
      <ActivityIndicator
        accessible
        accessibilityLabel={translateApp('Loading')}
        accessibilityRole="progressbar"
        size="large"
        color={Colors.primary}
      />
    </View>
  );
}

/**
 * The English text doubles as the key handed to `translateApp`.
 */
const VIDEO_FAILED = 'The video could not be played.';

/** Said over a player that cannot play its video, in place of an indicator that would turn for ever. */
function FailedOverlay() {
  const { Colors, Fonts, Layout } = useTheme();
  return (
    <View pointerEvents="none" style={[Layout.absolute, Layout['inset-0'], Layout.center, styles.failed]}>
      <AppText accessibilityRole="alert" style={[Fonts.textSmall, Fonts.textCenter, { color: Colors.white }]}>
        {translateApp(VIDEO_FAILED)}
      </AppText>
    </View>
  );
}

/** An inline video; on Android also a full-screen view with a second, sounding player. */
export function Video({ url, captions }: VideoProps) {
  const { Layout } = useTheme();
  // The modal's page pads itself by these insets, which keeps the close button clear of a notch or
  // system bar.
  const insets = useSafeAreaInsets();
  const [modalOpen, setModalOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // Outlives the start of a new load and is cleared by a successful one. After `onError` then
  // `onLoadStart`, both flags are true and the indicator alone is drawn; `onLoad` then clears
  // both, while another `onError` brings the message back.
  const [failed, setFailed] = useState(false);
  // The three callbacks depend on state setters alone, which React keeps stable, so each player
  // receives the same functions on every render.
  const loadStarted = useCallback(() => setBusy(true), []);
  const loaded = useCallback(() => {
    setBusy(false);
    setFailed(false);
  }, []);
  const broke = useCallback(() => {
    setBusy(false);
    setFailed(true);
  }, []);

  // Sets `busy` without waiting for `onLoadStart`, so the indicator is there from the first frame
  // of the full-screen page.
  const open = () => {
    setModalOpen(true);
    setBusy(true);
  };
  // Closing unmounts the full-screen player, which may be in the middle of a load and then never
  // report its end. Clearing `busy` here keeps the indicator from staying over the inline player.
  const close = () => {
    setBusy(false);
    setModalOpen(false);
  };

  // The inline player stays mounted behind the modal, whereas the second one exists just while
  // `modalOpen` is true, so each opening starts a fresh player and closing removes it along with
  // its sound. The overlays come after their player in the tree in order to be drawn on top of it.
  return (
    <View style={[styles.inline, Layout['overflow-none']]}>
      <VideoSurface
        url={url}
        muted
        autoplay={false}
        posterUrl={Config.VIDEO_POSTER_URL}
        onLoadStart={loadStarted}
        onLoad={loaded}
        onError={broke}
        style={Layout.fill}
        accessibilityLabel={translateApp('Video')}
        captions={captions}
      />
      {busy ? <BusyOverlay /> : null}
      {failed && !busy ? <FailedOverlay /> : null}
      {Platform.OS === 'android' ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={translateApp('Full screen')}
          onPress={open}
          style={styles.corner}
        >
          <Icon name="fullScreen" width={20} height={20} stroke="#ffffff" fill="#ffffff" />
        </TouchableOpacity>
      ) : null}
      <Modal
        visible={modalOpen}
        animationType="slide"
        onRequestClose={close}
        supportedOrientations={['portrait', 'landscape']}
      >
        <View style={[Layout.fill, styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={translateApp('Close full screen')}
            onPress={close}
            style={[Layout.selfEnd, styles.close]}
          >
            <Icon name="cross" width={20} height={20} stroke="#ffffff" fill="#ffffff" />
          </TouchableOpacity>
          {modalOpen ? (
            <View style={Layout.fill}>
              <VideoSurface
                url={url}
                muted={false}
                autoplay
                posterUrl={Config.VIDEO_POSTER_URL}
                onLoadStart={loadStarted}
                onLoad={loaded}
                onError={broke}
                style={Layout.fill}
                accessibilityLabel={translateApp('Full screen video')}
                captions={captions}
              />
              {busy ? <BusyOverlay /> : null}
              {failed && !busy ? <FailedOverlay /> : null}
            </View>
          ) : null}
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  // Media controls keep their own direction on a right-to-left page, as on the platforms' players.
  inline: { width: '100%', aspectRatio: ASPECT, borderRadius: 20, direction: 'ltr' },
  corner: { position: 'absolute', top: 10, right: 10 },
  page: { backgroundColor: '#000000' },
  close: { padding: 10 },
  failed: { backgroundColor: 'rgba(0, 0, 0, 0.6)' },
});
