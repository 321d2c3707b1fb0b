import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from './types';

// AsyncStorage is backed by localStorage in the browser, so one module serves every platform.
export const keyValueStorage: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
