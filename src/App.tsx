import { LogBox } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { BackgroundWork } from '@/Containers/StartupContainer/BackgroundWork';
import { prefetchStartupData } from '@/Containers/StartupContainer/startupData';
import { ApplicationNavigator } from '@/Navigators';
import { ConnectivityBanner, OutsideTapArea, RootErrorBoundary, ToastHost } from '@/Overlays';
import { AfterFirstScreen } from '@/Overlays/AfterFirstScreen';
import { AlertHost } from '@/Overlays/AlertHost';
import { CropperHost } from '@/Components/Cropper/CropperHost';
import { startOfflineShell } from '@/Platform/offlineShell';
import { initialSafeAreaMetrics } from '@/Platform/safeAreaMetrics';
import { PushBanner } from '@/Push/PushBanner';
import { ScanOutcomeNotice } from '@/Push/ScanOutcomeNotice';
import { persistor, store } from '@/Store';
import { RestoreGate, whenRestored } from '@/Store/RestoreGate';
import { loadThemeFonts } from '@/Theme/fonts';

// On-screen developer notices would cover the app; console output stays as it is.
LogBox.ignoreAllLogs();

// Texts show in a fallback font until the theme's fonts are ready.
void loadThemeFonts();

// The web build keeps its files for use without signal, once the page has loaded.
startOfflineShell();

// The stored language is known once the restore has finished, before the first screen is built.
// Asked here, as the app loads: the browser's storage answers before the first draw.
whenRestored(persistor, () => prefetchStartupData(store.getState().settings.selectedLanguage));

// Known before the first draw, so the safe-area frame draws the app at once.
const windowMetrics = initialSafeAreaMetrics();

export default function App() {
  return (
    <RootErrorBoundary>
      <SafeAreaProvider initialMetrics={windowMetrics}>
        <ConnectivityBanner>
          <Provider store={store}>
            <RestoreGate persistor={persistor}>
              <OutsideTapArea>
                <ApplicationNavigator />
              </OutsideTapArea>
              <ScanOutcomeNotice />
              <AfterFirstScreen>
                {() => (
                  <>
                    <ToastHost />
                    <PushBanner />
                    <AlertHost />
                    <CropperHost />
                  </>
                )}
              </AfterFirstScreen>
            </RestoreGate>
          </Provider>
        </ConnectivityBanner>
      </SafeAreaProvider>
      {/* After the app's own effects, as before; in the browser once the first screen is drawn. */}
      <AfterFirstScreen>{() => <BackgroundWork />}</AfterFirstScreen>
    </RootErrorBoundary>
  );
}
