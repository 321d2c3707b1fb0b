/*
 * Draws a sign as a square, pressable picture. The lists size themselves from `side` and
 * `TILE_MARGIN`, so a change to the margin moves their layout too.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import type { Sign } from '@/Services/types';
import { translateApp } from '@/Translations';
import { SignIcon } from './SignIcon';

const BORDER = 1;
const INNER_SPACE = 4;
export const TILE_MARGIN = 2;

/**
 * `onPress` gets an empty string for a sign without an id.
 */
export type SignTileProps = { sign: Sign; side: number; onPress: (id: string) => void };

export const SignTile = memo(function SignTile({ sign, side, onPress }: SignTileProps) {
  // Border and padding lie inside the side: 100 leaves 100 - 2 * (1 + 4) = 90 for the picture.
  const inner = side - 2 * (BORDER + INNER_SPACE);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={translateApp(sign.name || 'Sign')}
      onPress={() => onPress(sign._id ?? '')}
      style={[styles.tile, { width: side, height: side }]}
    >
      <SignIcon icon={sign.icon} width={inner} height={inner} />
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  tile: {
    borderWidth: BORDER,
    borderColor: 'rgba(243, 106, 32, 0.75)',
    margin: TILE_MARGIN,
    padding: INNER_SPACE,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
