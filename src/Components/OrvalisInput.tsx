/*
 * Draws a rounded text input in a row with an optional icon, extra content from the caller and,
 * for secret entry, an eye button that switches masking. The typed text is not kept here: changes
 * go out through `onChangeText`, and the text comes back, if the parent passes it, as
 * `defaultValue`. The one piece of local state is whether a secret is masked. The eye's visibility
 * and the room reserved for it follow from the same condition.
 */
import { type ReactNode, useState } from 'react';
import {
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  TouchableOpacity,
  View,
} from 'react-native';
import { AppTextInput } from '@/Components/AppText';
import { webAria } from '@/Components/webAria';
import { useTheme, type ImageName } from '@/Theme';
import { Icon } from '@/Theme/Icon';
import { translateApp } from '@/Translations';

export type OrvalisInputProps = {
  placeholder?: string;
  /**
   * Besides the starting text, this decides whether the eye is offered, so a parent that wants the
   * eye must pass the typed text back in here.
   */
  defaultValue?: string;
  onChangeText?: (text: string) => void;
  editable?: boolean;
  secureTextEntry?: boolean;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  maxLength?: number;
  multiline?: boolean;
  autoFocus?: boolean;
  icon?: ImageName;
  stroke?: string;
  fill?: string;
  /**
   * Draws the icon a second time, after the input; the one before it stays. Has no effect without
   * `icon`.
   */
  left?: boolean;
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  /** Marked by validation: screen readers hear the input as invalid. */
  invalid?: boolean;
  children?: ReactNode;
};

/**
 * Shared by the icon and the input's right padding, so the two stay in step.
 */
const EYE_SIZE = 20;

export function OrvalisInput({
  placeholder,
  defaultValue,
  onChangeText,
  editable = true,
  secureTextEntry = false,
  keyboardType,
  returnKeyType,
  maxLength,
  multiline = false,
  autoFocus = false,
  icon,
  stroke,
  fill,
  left = false,
  style,
  accessibilityLabel = placeholder,
  invalid = false,
  children,
}: OrvalisInputProps) {
  const { Colors, Common, Fonts, Gutters, Layout } = useTheme();
  // Starts masked, and keeps its value while the eye is hidden: text cleared while readable is
  // readable again when new text arrives. It has no effect on plain entry.
  const [masked, setMasked] = useState(true);
  // Needs both secret entry and a non-empty `defaultValue`; an empty string counts as no text.
  const showsEye = secureTextEntry && !!defaultValue;
  const iconView = icon && <Icon name={icon} height={18} width={18} stroke={stroke} fill={fill} />;

  // The order inside the input's style list matters: the base look comes first, then the layout
  // and the eye's padding, and the caller's `style` last so that it can override any of them.
  return (
    <View
      style={[
        Layout.row,
        Layout.alignItemsCenter,
        icon && { borderBottomWidth: 1, borderBottomColor: Colors.inputBorder },
      ]}
    >
      {iconView}
      <AppTextInput
        accessibilityLabel={accessibilityLabel}
        {...webAria({ 'aria-invalid': invalid })}
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="off"
        spellCheck={false}
        placeholder={placeholder}
        placeholderTextColor={Colors.text}
        defaultValue={defaultValue}
        onChangeText={onChangeText}
        editable={editable}
        secureTextEntry={secureTextEntry && masked}
        keyboardType={keyboardType}
        returnKeyType={returnKeyType}
        maxLength={maxLength}
        multiline={multiline}
        autoFocus={autoFocus}
        style={[
          Fonts.textSmall,
          Common.textInput,
          Gutters.regularHPadding,
          Gutters.smallVPadding,
          {
            borderRadius: 50,
            borderWidth: 1,
            borderColor: Colors.inputBorder,
            backgroundColor: Colors.inputBackground,
          },
          styles.fillRow,
          showsEye && styles.roomForEye,
          style,
        ]}
      />
      {left && iconView}
      {children}
      {showsEye && (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={translateApp(masked ? 'Show password' : 'Hide password')}
          onPress={() => setMasked((current) => !current)}
          style={[Layout.absolute, Layout.center, styles.eye]}
        >
          <Icon name={masked ? 'unsecure' : 'secure'} width={EYE_SIZE} height={EYE_SIZE} stroke={Colors.iconColor} />
        </TouchableOpacity>
      )}
    </View>
  );
}

/**
 * The eye lies over the input's right end instead of beside it. `roomForEye` therefore pads the
 * text by 10 + 20 + 10 = 40, the icon with a gap on either side, so that long text does not run
 * under it.
 */
const styles = StyleSheet.create({
  // Fills the row beside its icon, eye and extra content; `minWidth` lets it grow narrower than
  // its text (a web input's own width), so a narrow or zoomed window does not push it off the side.
  fillRow: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
  roomForEye: { paddingRight: 10 + EYE_SIZE + 10 },
  eye: { right: 10, top: 0, bottom: 0 },
});
