/*
 * Builds the root of the navigation: one stack that starts on Startup and holds the login area,
 * the main tabs and the screens shown over them. The container fills navigationRef, and after each
 * state change watchFirstScreen reads the current route from it to report the first screen past
 * Startup. The dialog host sits beside the stack rather than in a screen, so changing screens does
 * not unmount it.
 */
import { NavigationContainer } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { DialogHost } from '@/Overlays';
import { AfterFirstScreen } from '@/Overlays/AfterFirstScreen';
import { markFirstScreenShown } from '@/Overlays/firstScreen';
import { useTheme } from '@/Theme';
import { AuthNavigator } from './Auth';
import {
  AddTicketContainer,
  LanguageContainer,
  MainNavigator,
  NotificationDetailContainer,
  ScanCaptureContainer,
  ScanContainer,
  SignDetailContainer,
  SignNotFound,
  StartupContainer,
  SupportContainer,
  TicketDetailContainer,
  WaitingScansContainer,
} from './screens';
import type { RootStackParamList } from './types';
import { createStackNavigator } from './stackNavigator';
import { navigationRef } from './utils';

/**
 * Route names are case-sensitive: "language" here and "Language" in the login stack are two
 * separate routes, though both show LanguageContainer.
 */
const Stack = createStackNavigator<RootStackParamList>();

const standard: NativeStackNavigationOptions = { animation: 'default' };
const instant: NativeStackNavigationOptions = { animation: 'none' };

// Called once a new state is drawn: the first one past the start-up screen is the first real screen.
const watchFirstScreen = () => {
  // getCurrentRoute gives the innermost focused route, so moving from Startup to Auth can read
  // "Login" rather than "Auth"; comparing with "Startup" alone covers both. The condition also
  // holds on every later change outside Startup, so markFirstScreenShown is called repeatedly and
  // must tolerate that.
  if (navigationRef.getCurrentRoute()?.name !== 'Startup') markFirstScreenShown();
};

export function ApplicationNavigator() {
  const { NavigationTheme } = useTheme();
  return (
    <NavigationContainer ref={navigationRef} theme={NavigationTheme} onStateChange={watchFirstScreen}>
      {/* Dark text in both appearances: every screen keeps its light look behind the status bar. */}
      <StatusBar style="dark" />
      <Stack.Navigator initialRouteName="Startup" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Startup" component={StartupContainer} options={standard} />
        <Stack.Screen name="Auth" component={AuthNavigator} options={instant} />
        <Stack.Screen name="Main" component={MainNavigator} options={instant} />
        <Stack.Screen name="SignDetail" component={SignDetailContainer} options={instant} />
        <Stack.Screen name="language" component={LanguageContainer} options={instant} />
        <Stack.Screen name="addTicket" component={AddTicketContainer} options={instant} />
        <Stack.Screen name="ticketDetail" component={TicketDetailContainer} options={instant} />
        <Stack.Screen name="ScanCapture" component={ScanCaptureContainer} options={instant} />
        <Stack.Screen name="SignNotFound" component={SignNotFound} options={instant} />
        <Stack.Screen name="Scan" component={ScanContainer} options={standard} />
        <Stack.Screen name="Support" component={SupportContainer} options={standard} />
        <Stack.Screen name="NotificationDetail" component={NotificationDetailContainer} options={standard} />
        <Stack.Screen name="WaitingScans" component={WaitingScansContainer} options={standard} />
      </Stack.Navigator>
      <AfterFirstScreen>{() => <DialogHost />}</AfterFirstScreen>
    </NavigationContainer>
  );
}
