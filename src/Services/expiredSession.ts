import type { Dispatch } from '@reduxjs/toolkit';
import { navigateAndSimpleReset, openModal, toast } from '@/Navigators/utils';
import { logout } from '@/Store/logout';
import {
  selectedUserLanguage,
  setAllTranslations,
  setCountLanguages,
  setLanguages,
  type SettingsState,
} from '@/Store/Settings';
import { translateApp } from '@/Translations';

/**
 * The service no longer accepts the bearer token (a password reset elsewhere, a deleted account):
 * reset every slice as account deletion does, but keep the language the user chose, and go back
 * to the sign-in screen with a short notice.
 */
export function endExpiredSession(dispatch: Dispatch, settings: SettingsState): void {
  dispatch(logout());
  dispatch(selectedUserLanguage(settings.selectedLanguage));
  dispatch(setAllTranslations(settings.getAllTranslations));
  dispatch(setLanguages(settings.languages));
  dispatch(setCountLanguages(settings.countLanguages));
  openModal({}, false);
  navigateAndSimpleReset('Auth');
  toast(translateApp('Your session has ended. Please sign in again.'), 'danger');
}
