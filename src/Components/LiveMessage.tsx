import { type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';
import { AppText } from '@/Components/AppText';

export type LiveMessageProps = {
  /** Empty: nothing drawn or spoken. */
  text: string;
  style?: StyleProp<TextStyle>;
  /** Spoken by screen readers but not drawn, where the design shows no message. */
  spokenOnly?: boolean;
};

/** A region that is always there, so screen readers speak a message the moment it appears in it. */
export function LiveMessage({ text, style, spokenOnly = false }: LiveMessageProps) {
  return (
    <View aria-live="assertive">
      {text !== '' && <AppText style={spokenOnly ? styles.spokenOnly : style}>{text}</AppText>}
    </View>
  );
}

// Takes no room and draws nothing, but stays in the accessibility tree.
const styles = StyleSheet.create({
  spokenOnly: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
