/*
 * Lets the user change the app's language or carry on with the present one. The card's 'Select'
 * row swaps the card for LanguageList, and a chosen code runs one chain: store the code, switch
 * the runtime, load and store the translation table, update the profile, reset to 'Main'.
 * 'Continue' does only that reset. A table that fails to load or a refused update does not stop
 * the chain; the refusal appears in a dialog.
 */
import { useState } from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText, Avatar, Button, Card, Loading, WithBack, WithBackground } from '@/Components';
import { useTheme } from '@/Theme';
import { Icon } from '@/Theme/Icon';
import { i18n, setLang, translateApp } from '@/Translations';
import { navigateAndSimpleReset } from '@/Navigators/utils';
import { useAppDispatch, useAppSelector } from '@/Store';
import { selectedUserLanguage, setAllTranslations } from '@/Store/Settings';
import { useUpdateProfileMutation } from '@/Services/Users';
import { showMessageDialog } from '@/Containers/Account/dialogs';
import { updateFailureContent } from '@/Containers/Account/updateFailure';
import type { RequestFailure } from '@/Services/failure';
import { usableLanguages } from './filterLanguages';
import { languageForm, loadTranslations } from './chooseLanguage';
import LanguageList from './LanguageList';

type Props = { route: { params?: { withBack?: boolean } } };

/**
 * Given to updateProfile as its failure callback. The runtime language has been switched by then,
 * so the fallback texts are looked up in the newly chosen language.
 */
function showUpdateFailure(failure: RequestFailure) {
  const content = updateFailureContent(failure);
  // The service's own title and description are shown as they are; our fallbacks are translated.
  const show = (text: string) => (content.isFallback ? translateApp(text) : text);
  showMessageDialog({ title: show(content.title), message: show(content.description), okText: i18n.t('modal.ok') });
}

export default function LanguageContainer({ route }: Props) {
  const { Colors, Fonts, Gutters, Layout } = useTheme();
  const { width } = useWindowDimensions();
  // Shown on the root stack, outside the sign-in frame: the screen keeps its own margins.
  const { top } = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  const storedLanguages = useAppSelector((state) => state.settings.languages);
  const user = useAppSelector((state) => state.Auth.user);
  // The initialiser runs for the first render only, so a later change of the stored languages does
  // not alter the list while the screen is mounted. A stored value that is no list, such as null,
  // ends up as an empty list.
  const [languages] = useState(() => usableLanguages(storedLanguages));
  const [listOpen, setListOpen] = useState(false);
  // Stays true after the list is closed again, so WithBack gets scroll={false} from the first
  // opening on. LanguageList brings a ScrollView of its own.
  const [everOpened, setEverOpened] = useState(false);
  const [fetching, setFetching] = useState(false);
  const [updateProfile, { isLoading }] = useUpdateProfileMutation();

  const openList = () => {
    setListOpen(true);
    setEverOpened(true);
  };

  const choose = async (code: string) => {
    // The user may be absent or have no text as first name; the form is then built with an empty
    // one.
    const firstName = typeof user?.first_name === 'string' ? user.first_name : '';
    const formdata = languageForm(firstName, code);
    dispatch(selectedUserLanguage(code));
    // Awaited so that the runtime has switched before the new table is stored and before a failure
    // dialog is worded.
    await setLang(code);
    setFetching(true);
    const table = await loadTranslations(code);
    // A failed load gives undefined, which is stored as well: keeping the previous table would
    // pair the new language with the texts of the old one.
    dispatch(setAllTranslations(table));
    setFetching(false);
    try {
      // The reset sits in finally, so it runs even if this call rejects. The language has already
      // changed on the device and does not depend on the profile.
      await updateProfile({ formdata, errorUpdateProfile: showUpdateFailure });
    } finally {
      navigateAndSimpleReset('Main');
    }
  };

  // Must stay below the hooks, which have to run on each render. Replacing the whole screen also
  // removes the list, so no second language can be pressed during the table load (fetching) or the
  // profile update (isLoading).
  if (fetching || isLoading) return <Loading />;

  return (
    <WithBackground backgroundColor={Colors.white}>
      <View style={[Layout.fill, Gutters.regularHPadding, { paddingTop: top }]}>
        <WithBack
          icon="language"
          fill={Colors.iconColor}
          title={translateApp('Choose Language')}
          canBack={route.params?.withBack === true}
          extraHeight={150}
          scroll={!everOpened}
        >
          {/* Repeats the screen's title in large: no second heading of the same words. */}
          <AppText style={[Fonts.textLarge, Fonts.bold, { color: Colors.primary }]}>
            {translateApp('Choose Language')}
          </AppText>
          <AppText style={[Fonts.textSmall, Gutters.regularBMargin]}>
            {translateApp('Select a language you want to\ncontinue with.')}
          </AppText>
          {listOpen ? (
            <LanguageList languages={languages} onClose={() => setListOpen(false)} onChoose={choose} />
          ) : (
            <Card style={[Gutters.regularPadding]}>
              <Avatar icon="language" style={[Gutters.regularBMargin]} />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={translateApp('Select')}
                onPress={openList}
                style={[
                  Layout.row,
                  Layout.alignItemsCenter,
                  Layout.justifyContentBetween,
                  Gutters.regularHPadding,
                  Gutters.smallVPadding,
                  Gutters.regularBMargin,
                  { backgroundColor: Colors.white, borderRadius: 50, width: '100%', maxWidth: width / 1.25 },
                ]}
              >
                <AppText style={Fonts.textSmall}>{translateApp('Select')}</AppText>
                <Icon name="select" width={16} height={16} fill={Colors.text} />
              </Pressable>
              <Button label={translateApp('Continue')} onPress={() => navigateAndSimpleReset('Main')} />
            </Card>
          )}
        </WithBack>
      </View>
    </WithBackground>
  );
}
