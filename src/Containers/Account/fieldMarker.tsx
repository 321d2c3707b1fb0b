import React from 'react';
import { Text } from 'react-native';
import { useTheme } from '@/Theme';
import { translateApp } from '@/Translations';

/** Which input failed validation, and the (English) message to show under it, if any. */
export type FieldMarker = { field: string; message: string };

export const NO_MARKER: FieldMarker = { field: '', message: '' };

export function useMarkedBorder(marker: FieldMarker) {
  const { Colors } = useTheme();
  return (field: string) => (marker.field === field ? { borderColor: Colors.gradient.from } : undefined);
}

type FieldMessageProps = {
  marker: FieldMarker;
  field: string;
  /** How the English message becomes the shown text; a few messages are key lookups instead. */
  format?: (message: string) => string;
};

export function FieldMessage({ marker, field, format = translateApp }: FieldMessageProps) {
  const { Colors, Fonts, Gutters } = useTheme();
  if (marker.field !== field || marker.message === '') return null;
  return (
    <Text allowFontScaling={false} accessibilityRole="alert" style={[Fonts.textSmall, Gutters.tinyTMargin, { color: Colors.gradient.from }]}>
      {format(marker.message)}
    </Text>
  );
}
