/*
 * Keeps values in the device's secure store, passing each call straight to expo-secure-store with
 * the key unchanged.
 */
import * as SecureStore from 'expo-secure-store';
import type { KeyValueStore } from './types';

// Keychain (iOS) / Keystore-backed preferences (Android).
export const secureStorage: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
