import { Platform } from 'react-native';
import { Config } from '@/Config';

/**
 * A phone's request simply carries the Idempotency-Key; a browser fails the whole request when
 * the service's CORS answer does not allow the header, so there it goes only when set to.
 */
export function sendsIdempotencyKey(os: string = Platform.OS, onWeb: boolean = Config.SCAN_KEY_ON_WEB): boolean {
  return os !== 'web' || onWeb;
}
