// The package ships this entry's types as an ambient declaration that nothing loads by itself.
/// <reference types="redux-persist/types/integration/react" />
import { useEffect } from 'react';
import { LogBox } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { prefetchStartupData } from '@/Containers/StartupContainer/startupData';
import { ApplicationNavigator } from '@/Navigators';
import { ConnectivityBanner, OutsideTapArea, RootErrorBoundary, ToastHost } from '@/Overlays';
import { AlertHost } from '@/Overlays/AlertHost';
import { CropperHost } from '@/Components/Cropper/CropperHost';
import { startPushRegistration } from '@/Push';
import { startOfflineShell } from '@/Platform/offlineShell';
import { attachPushIntake } from '@/Push/intake';
import { startScanQueue } from '@/ScanQueue';
import { PushBanner } from '@/Push/PushBanner';
import { ScanOutcomeNotice } from '@/Push/ScanOutcomeNotice';
import { persistor, store } from '@/Store';
import { loadThemeFonts } from '@/Theme/fonts';

// On-screen developer notices would cover the app; console output stays as it is.
LogBox.ignoreAllLogs();

// Texts show in a fallback font until the theme's fonts are ready.
void loadThemeFonts();

// The web build keeps its files for use without signal, once the page has loaded.
startOfflineShell();

// The stored language is known once the restore has finished, before the first screen is built.
const prefetchForStoredLanguage = () => prefetchStartupData(store.getState().settings.selectedLanguage);

export default function App() {
  useEffect(() => {
    void startPushRegistration();
    return attachPushIntake();
  }, []);

  // Queued scans go out once the stored queue is back, and whenever the connection returns.
  useEffect(() => startScanQueue(), []);

  return (
    <RootErrorBoundary>
      <SafeAreaProvider>
        <ConnectivityBanner>
          <Provider store={store}>
            <PersistGate loading={null} persistor={persistor} onBeforeLift={prefetchForStoredLanguage}>
              <OutsideTapArea>
                <ApplicationNavigator />
              </OutsideTapArea>
              <ToastHost />
              <PushBanner />
              <ScanOutcomeNotice />
              <AlertHost />
              <CropperHost />
            </PersistGate>
          </Provider>
        </ConnectivityBanner>
      </SafeAreaProvider>
    </RootErrorBoundary>
  );
}
