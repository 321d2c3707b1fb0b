// Minimal stand-ins for the screen kit: the same inputs, drawn with plain controls that carry
// the roles and labels the real kit gives them, so screen tests drive them the same way.
import React, { type ReactNode } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { closeDialogForTest } from './fakeDialogs';

type Children = { children?: ReactNode };

export function WithBackground({ children }: Children) {
  return <View>{children}</View>;
}

/**
 * The right-hand buttons need both `rightShow` and `right`; `isEdit` then picks between the edit
 * button and the Cancel and save pair.
 */
type WithBackProps = Children & {
  title?: string;
  canBack?: boolean;
  rightShow?: boolean;
  right?: boolean;
  isEdit?: boolean;
  editText?: string;
  saveText?: string;
  saveAction?: () => void;
  switchTextAction?: () => void;
  scroll?: boolean;
};

/**
 * Cancel and the edit button share `switchTextAction`, so the screen must flip `isEdit` itself for
 * the buttons to change. The Back button has no handler: a test can check that it is there, but
 * pressing it does not navigate.
 */
export function WithBack({ children, title, canBack, rightShow, right, isEdit, editText, saveText, saveAction, switchTextAction }: WithBackProps) {
  const textButton = (label: string | undefined, onPress?: () => void) => (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
  return (
    <View>
      {canBack && <Pressable accessibilityRole="button" accessibilityLabel="Back" />}
      <Text>{title}</Text>
      {rightShow && right && (isEdit ? <>{textButton('Cancel', switchTextAction)}{textButton(saveText, saveAction)}</> : textButton(editText, switchTextAction))}
      {children}
    </View>
  );
}

export function Card({ children }: Children) {
  return <View>{children}</View>;
}

export function Avatar() {
  return <View />;
}

export function Loading() {
  return <Text>Loading</Text>;
}

type InputProps = Children & {
  placeholder?: string;
  accessibilityLabel?: string;
  defaultValue?: string;
  onChangeText?: (text: string) => void;
  editable?: boolean;
  secureTextEntry?: boolean;
  keyboardType?: string;
  maxLength?: number;
};

/**
 * The label falls back to the placeholder, so a test can find an input that was given no label of
 * its own. The text is uncontrolled: `defaultValue` counts at mount, and a later change to it does
 * not replace what was typed. Children are drawn below the input.
 */
export function OrvalisInput({ children, placeholder, accessibilityLabel, defaultValue, onChangeText, editable, secureTextEntry, maxLength }: InputProps) {
  return (
    <View>
      <TextInput
        accessibilityLabel={accessibilityLabel ?? placeholder}
        placeholder={placeholder}
        defaultValue={defaultValue}
        onChangeText={onChangeText}
        editable={editable}
        secureTextEntry={secureTextEntry}
        maxLength={maxLength}
      />
      {children}
    </View>
  );
}

/**
 * A disabled button loses its handler but keeps its role and label, so tests can still find it and
 * check that a press does not reach `onPress`.
 */
export function Button({ label, onPress, disable }: { label: string; onPress?: () => void; disable?: boolean }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={disable ? undefined : onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

type PopupProps = Children & { description?: string; btnOk?: string; okPress?: () => void; cancle?: boolean; cancelText?: string };

/**
 * Both buttons carry a label but draw no text, so tests must find them by role and name. OK just
 * calls `okPress`, which has to close the dialog itself, as the handlers in dialogs.tsx do. Cancel
 * empties the slot directly, so it adds no call to the openModal mock.
 */
export function Popup({ children, description, btnOk = 'Ok', okPress, cancle, cancelText = 'Cancel' }: PopupProps) {
  return (
    <View accessibilityRole="alert">
      {children}
      <Text>{description}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={btnOk} onPress={okPress} />
      {cancle && <Pressable accessibilityRole="button" accessibilityLabel={cancelText} onPress={closeDialogForTest} />}
    </View>
  );
}

/**
 * Every change is passed on, not just a complete code: entering "12" calls `otp` with "12", so the
 * screen has to cope with partial codes.
 */
export function OTP({ otp }: { otp: (code: string) => void }) {
  return <TextInput accessibilityLabel="Code" maxLength={4} onChangeText={otp} />;
}

export function MenuButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress}>
      <Text>{text}</Text>
    </Pressable>
  );
}
