/*
 * Builds single-property React Native styles for spacing, one for each mix of metric size, side
 * and margin or padding. The key and the property name both come from the same loop variables,
 * which keeps them in step.
 */
import type { ViewStyle } from 'react-native';
import type { ThemeMetricsSizes, ThemeVariables } from '@/Theme/types';

/**
 * The letter goes into the style's key and the word completes the property: `B` with `Margin` sets
 * marginBottom.
 */
const sides = {
  B: 'Bottom',
  T: 'Top',
  R: 'Right',
  L: 'Left',
  S: 'Start',
  E: 'End',
  V: 'Vertical',
  H: 'Horizontal',
  '': '',
} as const;

type Side = keyof typeof sides;
type Kind = 'Margin' | 'Padding';
export type GutterName = `${keyof ThemeMetricsSizes & string}${Side}${Kind}`;

const kinds: Kind[] = ['Margin', 'Padding'];

/** Every size × every side × margin/padding, e.g. `regularHMargin` = marginHorizontal 15. */
export function buildGutters({ MetricsSizes }: ThemeVariables): Record<GutterName, ViewStyle> {
  const gutters: Partial<Record<GutterName, ViewStyle>> = {};
  for (const [size, value] of Object.entries(MetricsSizes) as [keyof ThemeMetricsSizes, number][]) {
    for (const kind of kinds) {
      for (const [letter, side] of Object.entries(sides) as [Side, string][]) {
        const property = `${kind.toLowerCase()}${side}` as keyof ViewStyle;
        gutters[`${size}${letter}${kind}`] = { [property]: value };
      }
    }
  }
  // The cast holds as long as MetricsSizes carries its full set of sizes at run time.
  return gutters as Record<GutterName, ViewStyle>;
}
