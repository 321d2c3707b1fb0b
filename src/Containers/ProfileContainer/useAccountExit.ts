/*
 * Provides the two ways out of an account, both ending at the `Auth` screen with the stored user
 * cleared. Sign-out carries on after any service answer, while deletion clears local data only
 * once the service has accepted it.
 */
import { navigateAndSimpleReset, toast } from '@/Navigators/utils';
import { logout, persistor, useAppDispatch } from '@/Store';
import { clearUser } from '@/Store/Auth';
import { useDeleteProfileMutation, useLogoutMutation } from '@/Services/Users';
import { translateApp } from '@/Translations';
import { closeDialog } from '@/Containers/Account/dialogs';
import { forgetPushToken, readStoredPushToken } from '@/Push';
import { answerMessage } from '@/Services/Users/answers';
import { failureText, readFailure } from '@/Services/failure';
import { clearOwnScans } from '@/ScanQueue';

const AFTER_DELETION_DELAY_MS = 2000;

/** Sign-out and account deletion, with their loading flags. */
export function useAccountExit() {
  const dispatch = useAppDispatch();
  const [sendLogout, { isLoading: signingOut }] = useLogoutMutation();
  const [deleteProfile, { isLoading: deleting }] = useDeleteProfileMutation();

  const signOut = async () => {
    // The token has to be read before it is forgotten below, since the logout request carries it.
    await sendLogout({ fcm_token: await readStoredPushToken() });
    // Signed out on the device whatever the service answered.
    await forgetPushToken();
    closeDialog();
    await clearOwnScans();
    dispatch(clearUser(undefined));
    navigateAndSimpleReset('Auth');
  };

  const deleteAccount = async (userId: string) => {
    try {
      const result = await deleteProfile(userId);
      if ('error' in result) {
        // A refused deletion keeps the account, so the user stays signed in.
        toast(translateApp(failureText(readFailure(result.error))), 'error');
        return;
      }
      const message = answerMessage(result.data);
      // The service's message is optional; without one, deletion continues silently.
      if (message !== undefined) toast(translateApp(message), 'success');
      await clearOwnScans();
      dispatch(logout());
      // Purging removes the persisted state, so it follows the `logout` dispatch that changes the
      // state in memory.
      await persistor.purge();
      await persistor.flush();
      dispatch(clearUser(undefined));
      // Navigation happens two seconds after the data is cleared, and the function returns without
      // waiting for it.
      setTimeout(() => navigateAndSimpleReset('Auth'), AFTER_DELETION_DELAY_MS);
    } catch {
      // Reached when a cleanup step throws; a refused request arrives as `error` above instead.
      toast(translateApp('Something went wrong!'), 'error');
    }
  };

  return { signOut, deleteAccount, isLoading: signingOut || deleting };
}
