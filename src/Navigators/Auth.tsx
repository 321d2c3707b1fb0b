/*
 * Nests the login, password recovery and language screens in a stack of their own that starts on
 * Login. The safe area and the side margin wrap the stack from outside, so its screens share them
 * and need not set them.
 */
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTheme } from '@/Theme';
import {
  ForgotContainer,
  LanguageContainer,
  LoginContainer,
  NewPasswordContainer,
  OTPVerificationContainer,
} from './screens';
import { createStackNavigator } from './stackNavigator';
import type { AuthStackParamList } from './types';

const Stack = createStackNavigator<AuthStackParamList>();

export function AuthNavigator() {
  const { Colors, Gutters, Layout } = useTheme();
  // Used for the safe area and again as contentStyle: a stack screen paints its own background
  // from the navigation theme, which could otherwise differ from the margins around it.
  const background = { backgroundColor: Colors.white };
  return (
    <SafeAreaView style={[Layout.fill, background]}>
      <View style={[Layout.fill, Gutters.regularHMargin]}>
        <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false, contentStyle: background }}>
          <Stack.Screen name="Login" component={LoginContainer} />
          <Stack.Screen name="Forgot" component={ForgotContainer} />
          <Stack.Screen name="OTPVerification" component={OTPVerificationContainer} />
          <Stack.Screen name="NewPassword" component={NewPasswordContainer} />
          <Stack.Screen name="Language" component={LanguageContainer} />
        </Stack.Navigator>
      </View>
    </SafeAreaView>
  );
}
