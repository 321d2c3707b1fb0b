/*
 * Wraps React Native's Linking; openURL waits but drops the result.
 */
import { Linking } from 'react-native';

export const canOpenURL = (url: string): Promise<boolean> => Linking.canOpenURL(url);

export const openURL = async (url: string): Promise<void> => {
  await Linking.openURL(url);
};
