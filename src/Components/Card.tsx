/*
 * Wraps its children in a rounded box with a diagonal gradient, top left to bottom right.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useTheme } from '@/Theme';

export type CardProps = {
  /**
   * The type demands at least two colours; without any, the secondary colour is used twice, which
   * gives a plain fill.
   */
  colors?: readonly [string, string, ...string[]];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export function Card({ colors, style, children }: CardProps) {
  const { Colors } = useTheme();
  return (
    <LinearGradient
      colors={colors ?? [Colors.secondary, Colors.secondary]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[{ borderRadius: 20, alignItems: 'center' }, style]}
    >
      {children}
    </LinearGradient>
  );
}
