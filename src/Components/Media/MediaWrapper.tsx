/*
 * Draws a bordered, rounded box with a heading, an optional line of small text and the caller's
 * control below them, taking its spacing and colours from the theme.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/Components/AppText';
import { useTheme } from '@/Theme';
import { Heading } from '@/Components/Heading';

export type MediaWrapperProps = {
  text: string;
  /**
   * A switch, not the text: `descriptionText` given without it is not drawn, and the switch
   * without a text still draws the small text row with nothing in it.
   */
  description?: boolean;
  descriptionText?: string;
  children?: ReactNode;
};

/** A titled, bordered box around one media control. */
export function MediaWrapper({ text, description = false, descriptionText, children }: MediaWrapperProps) {
  const { Colors, Fonts, Gutters } = useTheme();
  return (
    <View style={[styles.box, Gutters.regularPadding, Gutters.regularBMargin, { borderColor: Colors.inputBorder }]}>
      <Heading level={2} style={[Fonts.textRegular, Fonts.bold, { color: Colors.primary }]}>
        {text}
      </Heading>
      {description ? (
        <AppText style={[Fonts.textSmall, Gutters.tinyVMargin, { color: Colors.text }]}>{descriptionText}</AppText>
      ) : null}
      <View style={Gutters.smallTMargin}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({ box: { borderRadius: 20, borderWidth: 1 } });
