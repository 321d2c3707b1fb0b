/*
 * Fills the screen with a scrolling area on a themed background, where taps reach the children
 * even while the keyboard is open.
 */
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { useTheme } from '@/Theme';

export function ScreenWrapper({ children }: { children?: ReactNode }) {
  const { Colors, Layout } = useTheme();
  return (
    <View style={[Layout.fill, { backgroundColor: Colors.white }]}>
      <ScrollView keyboardShouldPersistTaps="always" contentContainerStyle={Layout.scrollSpaceBetween}>
        {children}
      </ScrollView>
    </View>
  );
}
