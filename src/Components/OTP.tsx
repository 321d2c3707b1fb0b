/*
 * Collects a four-digit code through one invisible text input, while four pressable cells show its
 * digits. Typing, pasting and tapping a cell all go through `update`, which stores the code,
 * reports it to the caller and closes the keyboard once it is full. The cells hold no state of
 * their own: each shows the digit at its index, and the first empty one shows a blinking cursor
 * while the input has focus.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, type TextInput, View } from 'react-native';
import { AppText, AppTextInput } from '@/Components/AppText';
import { useTheme } from '@/Theme';
import { translateApp } from '@/Translations';

export const OTP_LENGTH = 4;
const CELLS = Array.from({ length: OTP_LENGTH }, (_, index) => index);
const BLINK_MS = 500;

export type OTPProps = { otp?: (code: string) => void };

function BlinkingCursor({ color }: { color: string }) {
  // Starts visible. The cursor is mounted inside the active cell, so each move to another cell
  // begins with a freshly shown cursor.
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const timer = setInterval(() => setShown((current) => !current), BLINK_MS);
    // Stops the timer when the cell fills or focus is lost, as both unmount the cursor.
    return () => clearInterval(timer);
  }, []);
  return <View testID="otp-cursor" style={[styles.cursor, { backgroundColor: shown ? color : 'transparent' }]} />;
}

export function OTP({ otp }: OTPProps) {
  const { Colors } = useTheme();
  const input = useRef<TextInput>(null);
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);

  // Callers hear partial codes too, including an empty one after a tap on the first cell, so they
  // must check the length before using the code.
  const update = (next: string) => {
    // A fifth digit is cut off before this point and leaves the code equal, so it causes neither a
    // second report nor another keyboard close.
    if (next === code) return;
    setCode(next);
    otp?.(next);
    if (next.length === OTP_LENGTH) {
      input.current?.blur();
      Keyboard.dismiss();
    }
  };

  // Only digits count; anything past the fourth is dropped.
  const onChangeText = (text: string) => update(text.replace(/\D/g, '').slice(0, OTP_LENGTH));

  // Keeps the digits before the tapped cell and drops the rest: with "1234", tapping index 1
  // leaves "1". Tapping beyond the typed digits changes nothing and just focuses the input, so
  // with "1" a tap on the last cell still puts the cursor in the second.
  const onCellPress = (index: number) => {
    update(code.slice(0, index));
    input.current?.focus();
  };

  // With "12" typed and focus held this is 2, the third cell. It is -1, which matches no cell,
  // when the code is full or focus is elsewhere.
  const cursorIndex = focused && code.length < OTP_LENGTH ? code.length : -1;

  return (
    <View style={styles.field}>
      {CELLS.map((index) => {
        const active = index === cursorIndex;
        return (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={`${translateApp('Digit')} ${index + 1}`}
            onPress={() => onCellPress(index)}
            style={[
              styles.cell,
              active ? { borderBottomWidth: 2, borderBottomColor: Colors.primary } : styles.idleCell,
            ]}
          >
            {code[index] !== undefined ? (
              <AppText style={styles.digit}>{code[index]}</AppText>
            ) : (
              active && <BlinkingCursor color={Colors.primary} />
            )}
          </Pressable>
        );
      })}
      <AppTextInput
        ref={input}
        accessibilityLabel={translateApp('Verification code')}
        value={code}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        maxLength={OTP_LENGTH}
        caretHidden
        style={styles.hiddenInput}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch', width: '100%' },
  cell: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  idleCell: { borderBottomWidth: 1, borderBottomColor: '#D3D3D3' },
  digit: { fontSize: 36, color: '#000000', textAlign: 'center' },
  cursor: { width: 2, height: 36 },
  // Kept on screen (not display:none) so the system can focus it and offer a received code.
  hiddenInput: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
