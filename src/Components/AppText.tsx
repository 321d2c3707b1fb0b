import { createContext, type Ref, useContext } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, type TextProps } from 'react-native';
import { FontSize } from '@/Theme/Variables';

export type AppTextProps = Omit<TextProps, 'allowFontScaling'> & { ref?: Ref<Text> };
export type AppTextInputProps = Omit<TextInputProps, 'allowFontScaling'> & { ref?: Ref<TextInput> };

// A nested text inherits its parent's size; only the outermost one sets the default.
const InsideText = createContext(false);

const styles = StyleSheet.create({ regular: { fontSize: FontSize.regular } });

/** Text at the theme's sizes, whatever the phone's font-size setting. */
export function AppText({ style, ...props }: AppTextProps) {
  const nested = useContext(InsideText);
  return (
    <InsideText.Provider value>
      <Text {...props} allowFontScaling={false} style={nested ? style : [styles.regular, style]} />
    </InsideText.Provider>
  );
}

export function AppTextInput({ style, ...props }: AppTextInputProps) {
  return <TextInput {...props} allowFontScaling={false} style={[styles.regular, style]} />;
}
