/*
 * Starts Expo's app reload and returns at once, without awaiting the promise.
 */
import { reloadAppAsync } from 'expo';

export function reloadApp(): void {
  void reloadAppAsync();
}
