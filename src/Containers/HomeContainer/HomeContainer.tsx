/*
 * Draws the home screen: a header, a search pill or a gap of fixed height, a white panel, and a
 * drop menu when it is open. One catalogue object from useHomeCatalogue carries the current view
 * and the lists; the panel receives it whole, and presses change the view through its step method.
 * The menu's open flag and the picture's ref live here because the header's picture toggles the
 * menu and the menu is anchored to that same picture.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Loading, WithBackground } from '@/Components';
import { showConfirmDialog } from '@/Containers/Account/dialogs';
import { useAccountExit } from '@/Containers/ProfileContainer/useAccountExit';
import { useAppSelector } from '@/Store';
import { useTheme } from '@/Theme';
import { i18n } from '@/Translations';
import { HomeHeader } from './HomeHeader';
import { HomeMenu } from './HomeMenu';
import { HomePanel } from './HomePanel';
import { SearchBar } from './SearchBar';
import { backgroundAddress } from './backgroundAddress';
import { useHomeCatalogue } from './useHomeCatalogue';
import { useSettingsCheck } from './useSettingsCheck';
import { useTranslationTimer } from './useTranslationTimer';

export default function HomeContainer() {
  const { Colors, Layout } = useTheme();
  const { top } = useSafeAreaInsets();
  const user = useAppSelector((state) => state.Auth.user);
  const { signOut, isLoading: signingOut } = useAccountExit();
  const catalogue = useHomeCatalogue();
  const [menuOpen, setMenuOpen] = useState(false);
  const picture = useRef<View>(null);
  useSettingsCheck(signOut);
  useTranslationTimer();

  // Stays below the hook calls: React needs the same hooks in the same order on every render, and
  // an earlier return would skip some. The menu flag outlives this loading view, as its state
  // belongs to this component.
  if (signingOut || catalogue.loading) return <Loading />;

  const confirmLogout = () =>
    showConfirmDialog({
      title: 'Logout',
      message: 'Are you sure you want to logout?',
      okText: 'Ok',
      onConfirm: signOut,
      largeTitle: true,
    });

  // The content starts 20 below the safe area, so a top inset of 47 gives a padding of 67.
  return (
    <WithBackground
      backgroundColor={Colors.primaryDark}
      source={backgroundAddress(i18n.t('tab.home.background.image'))}
    >
      <View style={[Layout.fill, { paddingTop: top + 20 }]}>
        <HomeHeader user={user} pictureRef={picture} onPicturePress={() => setMenuOpen((open) => !open)} />
        {catalogue.view === 'Dashboard' ? (
          <SearchBar onPress={() => catalogue.step('openSearch')} />
        ) : (
          <View style={styles.gap} />
        )}
        <View style={[Layout.fill, styles.panel, { backgroundColor: Colors.white }]}>
          <HomePanel catalogue={catalogue} />
        </View>
        {menuOpen && <HomeMenu anchor={picture} onClose={() => setMenuOpen(false)} onLogout={confirmLogout} />}
      </View>
    </WithBackground>
  );
}

/**
 * Without the hidden overflow, scrolling rows would be drawn over the panel's rounded top corners.
 */
const styles = StyleSheet.create({
  gap: { height: 20 },
  panel: { borderTopLeftRadius: 30, borderTopRightRadius: 30, paddingHorizontal: 20, overflow: 'hidden' },
});
