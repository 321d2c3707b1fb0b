import { Platform } from 'react-native';
import { Config } from '@/Config';
import { showAlert } from '@/Platform/alert';
import { canOpenURL, openURL } from '@/Platform/linking';
import { isRecord, nonEmptyText } from '@/Services/guards';
import { translateApp } from '@/Translations';
import { isUpdateRequired } from './versionCheck';

type MobileSettings = { appVersion?: unknown; androidURL?: unknown; iosURL?: unknown; infoText?: unknown };

/** The `meta_values` of the first "mobile_settings" entry, if the answer has one. */
export function mobileSettings(entries: unknown): MobileSettings | undefined {
  if (!Array.isArray(entries)) return undefined;
  const entry: unknown = entries.find((item: unknown) => isRecord(item) && item.meta_key === 'mobile_settings');
  const values = isRecord(entry) ? entry.meta_values : undefined;
  return isRecord(values) ? values : undefined;
}

async function openStorePage(settings: MobileSettings): Promise<void> {
  const address = nonEmptyText(Platform.OS === 'ios' ? settings.iosURL : settings.androidURL);
  try {
    if (address !== undefined && (await canOpenURL(address))) {
      await openURL(address);
      // The update is required: back from the store without it, the app still asks for it.
      showUpdatePrompt(settings);
      return;
    }
  } catch {
    // Reported below like an address that cannot be opened.
  }
  showAlert(translateApp('Error'), translateApp('Unable to open link'));
}

function showUpdatePrompt(settings: MobileSettings): void {
  showAlert(
    translateApp('Update Required'),
    translateApp('A new version of the app is available. Please update to continue using the app'),
    [{ text: translateApp('Update Now'), onPress: () => void openStorePage(settings) }],
  );
}

/** The update prompt, else the notice that signs the user out; nothing when neither applies. */
export function promptFromSettings(settings: MobileSettings, signOut: () => void): void {
  if (isUpdateRequired(settings.appVersion, Config.APPVERSION)) {
    showUpdatePrompt(settings);
    return;
  }
  const notice = nonEmptyText(settings.infoText);
  if (notice !== undefined) {
    showAlert(translateApp('Alert'), translateApp(notice), [{ text: translateApp('Ok'), onPress: signOut }]);
  }
}
