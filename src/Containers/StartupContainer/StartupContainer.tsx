/*
 * Shows the brand and a spinner while startApp refreshes the translation data. The token and
 * language are taken from the store as they stand at the first draw and handed over after
 * mounting. startApp opens the next screen itself, so nothing here waits for its result.
 */
import { useEffect, useRef } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Brand } from '@/Components';
import { useAppDispatch, useAppSelector } from '@/Store';
import { useTheme } from '@/Theme';
import { startApp } from './startApp';

export function StartupContainer() {
  const { Colors, Gutters, Layout } = useTheme();
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.Auth.token);
  const language = useAppSelector((state) => state.settings.selectedLanguage);
  // Read once, at the first draw.
  const startValues = useRef({ token, language, dispatch });

  // Tied to mounting, not to the store values: startApp ends by resetting the navigation, so
  // running it again on a change would reset it again.
  useEffect(() => {
    void startApp(startValues.current);
  }, []);

  return (
    <SafeAreaView style={[Layout.fill, { backgroundColor: Colors.primary }]}>
      <View style={[Layout.fill, Layout.colCenter]}>
        <Brand />
        <ActivityIndicator size="large" color={Colors.white} style={Gutters.largeVMargin} />
      </View>
    </SafeAreaView>
  );
}
