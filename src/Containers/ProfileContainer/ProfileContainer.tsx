/*
 * Shows the profile screen and holds all of its editable state: the typed texts, a newly picked
 * photo, edit mode, the photo menu and the field error. The stored user is read into plain strings
 * on each render, while the typed texts are a separate copy taken when focus changes. Saving runs
 * validation, then a confirmation, then the update request, and edit mode ends only after that
 * request succeeds. Logout and deletion also go through a confirmation before the account hook
 * takes over.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { AppText, Heading, Loading, WithBack } from '@/Components';
import { useTheme } from '@/Theme';
import { Icon } from '@/Theme/Icon';
import { getLanguageName, translateApp } from '@/Translations';
import { useTabBarRoom } from '@/Navigators/tabBarRoom';
import { navigate, toast } from '@/Navigators/utils';
import { useAppDispatch, useAppSelector } from '@/Store';
import { setUser } from '@/Store/Auth';
import { useImageRemoveMutation, useLazyGetUserInfoQuery, useUpdateProfileMutation } from '@/Services/Users';
import { pickCroppedImage } from '@/Platform/imagePicker';
import type { PickedFile } from '@/Platform/types';
import { showConfirmDialog, showMessageDialog } from '@/Containers/Account/dialogs';
import { NO_MARKER, type FieldMarker } from '@/Containers/Account/fieldMarker';
import { updateFailureContent } from '@/Containers/Account/updateFailure';
import type { RequestFailure } from '@/Services/failure';
import PhotoMenu from './PhotoMenu';
import ProfileFields from './ProfileFields';
import ProfilePhoto from './ProfilePhoto';
import { buildProfileForm, validateProfile, type ProfileTexts } from './profileForm';
import { readProfileUser, withoutPhoto } from './profileUser';
import { useAccountExit } from './useAccountExit';

const EMPTY_TEXTS: ProfileTexts = { firstName: '', lastName: '', password: '', phone: '' };

/**
 * Passed to the update mutation as its error handler, so a failed save is reported from here and
 * not from `save`.
 */
function showUpdateFailure(failure: RequestFailure) {
  const { title, description } = updateFailureContent(failure);
  showMessageDialog({ title: translateApp(title), message: translateApp(description), okText: translateApp('OK') });
}

export default function ProfileContainer() {
  const { Colors, Fonts, Gutters, Layout } = useTheme();
  const dispatch = useAppDispatch();
  const isFocused = useIsFocused();
  const storedUser = useAppSelector((state) => state.Auth.user);
  const token = useAppSelector((state) => state.Auth.token);
  const language = useAppSelector((state) => state.settings.selectedLanguage);
  // Every field is a string from here on, with an empty one standing for an absent value, which is
  // why later checks compare with ''.
  const user = readProfileUser(storedUser);
  const [getUserInfo] = useLazyGetUserInfoQuery();
  const [updateProfile, { isLoading: saving }] = useUpdateProfileMutation();
  const [imageRemove] = useImageRemoveMutation();
  const { signOut, deleteAccount, isLoading: leaving } = useAccountExit();

  const [editMode, setEditMode] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const bottomRoom = useTabBarRoom();
  // Shared by the photo button, which attaches it, and the photo menu, which uses it as its
  // anchor.
  const photoButton = useRef<View>(null);
  const [texts, setTexts] = useState<ProfileTexts>(EMPTY_TEXTS);
  // A picked file waits here until a save uploads it, and it takes precedence over the stored
  // photo on screen.
  const [photo, setPhoto] = useState<PickedFile | null>(null);
  const [marker, setMarker] = useState<FieldMarker>(NO_MARKER);
  // Bumped when the texts are reset from outside the inputs, so the unbound inputs are rebuilt.
  const [formKey, setFormKey] = useState(0);

  // Lets the focus effect read the current record without listing it as a dependency. Effects run
  // in the order they are declared, so this one must stay above the focus effect for the ref to be
  // up to date there.
  const latestUser = useRef(storedUser);
  useEffect(() => {
    latestUser.current = storedUser;
  }, [storedUser]);

  useEffect(() => {
    // Runs on gaining and on losing focus, but fetches only on gaining it. The request is not
    // awaited, so the texts below come from the record already in the store.
    if (isFocused) getUserInfo(undefined);
    const current = readProfileUser(latestUser.current);
    setTexts({ firstName: current.firstName, lastName: current.lastName, phone: current.phone, password: '' });
    setEditMode(false);
    setMenuOpen(false);
    // The inputs take their text through `defaultValue`, which counts only at mount. Without a new
    // key they would go on showing what was typed before the reset.
    setFormKey((key) => key + 1);
    // Only a change of focus resets the form; the fresh record updates the read-only fields alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isFocused]);

  const setMode = (on: boolean) => {
    setEditMode(on);
    // The menu is drawn only while both flags are true. If this one stayed set, the menu would
    // reappear by itself the next time edit mode is switched on.
    if (!on) setMenuOpen(false);
  };

  const pick = async (source: 'camera' | 'library') => {
    try {
      const file = await pickCroppedImage(source);
      if (file) setPhoto({ ...file, name: file.name || file.uri.split('/').pop() || 'photo.jpg' });
    } catch {
      // A failed pick changes nothing, like a cancelled one.
    }
  };

  const removeImage = () => {
    // Both sources of the picture are emptied, the picked file here and the stored path in the
    // next step, so the avatar is drawn. `save` later recognises a removal by this same pair of
    // empty values.
    setPhoto(null);
    dispatch(setUser(withoutPhoto(storedUser)));
  };

  const save = async () => {
    const formdata = await buildProfileForm({ token, texts, photo, language });
    const removePhoto = photo === null && user.photo === '';
    // The mutation resolves with either `data` or `error` instead of rejecting, so failure is
    // detected by the key and needs no try block.
    const result = await updateProfile({ formdata, errorUpdateProfile: showUpdateFailure });
    // On failure the handler shows the dialog; edit mode and every typed value stay.
    if ('error' in result) return;
    setMode(false);
    // The password is blanked so that the next save does not send it again; the other texts stay
    // as saved. The key bump that follows makes the password input show the blank.
    setTexts((current) => ({ ...current, password: '' }));
    setFormKey((key) => key + 1);
    // Sent only once the update has succeeded, and awaited so that the success toast comes last.
    if (removePhoto) await imageRemove(undefined);
    toast(translateApp('Successfully Updated'), 'success');
  };

  const onSave = () => {
    // Validation reports one field at a time. A failure marks that field and stops before the
    // dialog opens; a pass clears the previous mark first.
    const failed = validateProfile(texts);
    if (failed) {
      setMarker(failed);
      return;
    }
    setMarker(NO_MARKER);
    showConfirmDialog({
      title: 'Save Now',
      message: 'Are you sure you want to save?',
      okText: texts.password === '' ? 'Ok' : 'OK',
      onConfirm: save,
    });
  };

  const onDelete = () =>
    showConfirmDialog({
      title: 'Alert',
      message: 'Are you sure you want to delete profile?',
      okText: 'Ok',
      onConfirm: () => deleteAccount(user.id),
    });

  const onLogout = () =>
    showConfirmDialog({
      title: 'Logout',
      message: 'Are you sure you want to logout?',
      okText: 'Ok',
      onConfirm: signOut,
    });

  // The loading view replaces the whole tree, so the inputs unmount. Typed values survive a failed
  // save because they live in this component's state and come back as default values. The return
  // has to stay below every hook, since hooks must run in the same order on each render.
  if (saving || leaving) return <Loading />;

  // Falls back to the language code itself when the lookup has no first entry.
  const languageName = getLanguageName(language)[0] ?? language;

  return (
    <WithBack
      icon="profile"
      fill={Colors.iconColor}
      title={translateApp('Profile')}
      canBack={false}
      extraHeight={150}
      scroll
      rightShow
      right
      isEdit={editMode}
      editText={translateApp('Edit Profile')}
      saveText={translateApp('Save')}
      saveAction={onSave}
      switchTextAction={() => setMode(!editMode)}
    >
      <View style={[Gutters.largeTMargin, { paddingBottom: bottomRoom }]}>
        <View style={[Layout.rounded, Gutters.regularPadding, { backgroundColor: Colors.white }]}>
          <ProfilePhoto
            picked={photo}
            storedPhoto={user.photo}
            editMode={editMode}
            photoRef={photoButton}
            onPress={() => setMenuOpen((open) => !open)}
          />
          {editMode && menuOpen && (
            <PhotoMenu
              anchor={photoButton}
              onClose={() => setMenuOpen(false)}
              onCamera={() => pick('camera')}
              onGallery={() => pick('library')}
              onRemove={removeImage}
            />
          )}
          <Heading
            level={2}
            style={[Fonts.textRegular, Fonts.textCenter, Gutters.smallVMargin, { color: Colors.primaryDark }]}
          >
            {translateApp(user.firstName || user.lastName)}
          </Heading>
          <View style={[Layout.row, Layout.alignItemsCenter, Layout.justifyContentBetween]}>
            <AppText style={[Fonts.textSmall, Fonts.bold]}>{translateApp('Personal Information')}</AppText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={translateApp('Delete Profile')}
              onPress={onDelete}
            >
              <AppText style={[Fonts.tinyLarge, { color: Colors.error }]}>{translateApp('Delete Profile')}</AppText>
            </Pressable>
          </View>
          <ProfileFields
            key={formKey}
            texts={texts}
            onChange={(change) => setTexts((current) => ({ ...current, ...change }))}
            user={user}
            editMode={editMode}
            marker={marker}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translateApp('Logout')}
            accessibilityState={{ disabled: editMode }}
            disabled={editMode}
            onPress={onLogout}
            style={[Layout.row, Layout.alignItemsCenter, Gutters.regularVPadding]}
          >
            <Icon name="profile" width={18} height={18} fill={editMode ? Colors.iconColor : Colors.gradient.from} />
            <AppText
              style={[Fonts.textSmall, Gutters.smallHMargin, { color: editMode ? Colors.iconColor : Colors.text }]}
            >
              {translateApp('Logout')}
            </AppText>
          </Pressable>
          <AppText style={[Fonts.textSmall, Fonts.bold, Gutters.smallTMargin]}>{translateApp('Language')}</AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translateApp(languageName)}
            onPress={() => navigate('language', { withBack: true })}
            style={[Layout.row, Layout.alignItemsCenter, Gutters.regularVPadding]}
          >
            <Icon name="language" width={18} height={18} fill={Colors.iconColor} />
            <AppText style={[Fonts.textSmall, Gutters.smallHMargin]}>{translateApp(languageName)}</AppText>
          </Pressable>
        </View>
      </View>
    </WithBack>
  );
}
