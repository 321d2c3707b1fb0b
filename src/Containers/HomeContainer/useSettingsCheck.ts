/*
 * Requests the app settings after the calling component mounts and passes the mobile entry, if
 * there is one, to promptFromSettings, whose notice can sign the user out.
 */
import { useEffect, useRef } from 'react';
import { useLazyGetAllSettingsQuery } from '@/Services/Signs';
import { errorJson } from './errorJson';
import { mobileSettings, promptFromSettings } from './settingsCheck';

/** Once, when Home is created: the update prompt or the service's notice. */
export function useSettingsCheck(signOut: () => void): void {
  const [getAllSettings] = useLazyGetAllSettingsQuery();
  // The alert may be pressed many renders after the request, so it calls signOut through this ref.
  // With signOut as an effect dependency instead, each new function would send the request again.
  const latestSignOut = useRef(signOut);
  useEffect(() => {
    latestSignOut.current = signOut;
  });
  useEffect(() => {
    getAllSettings(undefined)
      .then((result) => {
        const settings = mobileSettings(result.data);
        if (settings) promptFromSettings(settings, () => latestSignOut.current());
      })
      .catch((error: unknown) => console.log(`error in update app========${errorJson(error)}`));
  }, [getAllSettings]);
}
