import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's safe-area insets and size before the first draw, so the root's safe-area
 * provider draws the app at once instead of after a first, empty pass. Phones: what the native
 * side reported at launch (null when it has not).
 */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
