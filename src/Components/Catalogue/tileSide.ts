import { useWindowDimensions } from 'react-native';
import { useTheme } from '@/Theme';

/** Side of a square sign tile: three tiles and a little room across the window. */
export function useTileSide(): number {
  const { width } = useWindowDimensions();
  const { MetricsSizes } = useTheme();
  return (width - 2 * MetricsSizes.large) / 3.12;
}
