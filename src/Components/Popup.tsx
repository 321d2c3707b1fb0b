/*
 * Draws the content of a dialog: the children as its title, the description below them, and a row
 * with an OK button and an optional Cancel button. Cancel closes the dialog itself by way of
 * openModal, while OK does no more than run the caller's okPress. A caller that wants OK to
 * dismiss the dialog therefore has to do so in that callback. Both buttons take their width from
 * the current window, so the row is laid out again when the window changes size.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { AppText } from '@/Components/AppText';
import { openModal } from '@/Navigators/utils';
import { useTheme } from '@/Theme';

export type PopupProps = {
  description?: string;
  btnOk?: string;
  okPress?: () => void;
  /**
   * Adds the Cancel button and halves the width of OK to make room; cancelText has no effect
   * without it.
   */
  cancle?: boolean;
  cancelText?: string;
  /**
   * Fills the title slot above the description, not the area below it.
   */
  children?: ReactNode;
};

const closeDialog = () => openModal({}, false);

/** The dialog host names its dialog by these two parts of the one dialog it shows. */
export const DIALOG_NAME_IDS = { title: 'dialog-title', description: 'dialog-description' } as const;

export function Popup({
  description,
  btnOk = 'Ok',
  okPress,
  cancle = false,
  cancelText = 'Cancel',
  children,
}: PopupProps) {
  const { Colors, Fonts, Gutters, Layout } = useTheme();
  const window = useWindowDimensions();
  // Both cases leave the same 40 points free: in a window 400 wide OK alone takes 360, and with
  // Cancel each button takes 180.
  const buttonWidth = cancle ? window.width / 2 - 20 : window.width - 40;
  const caption = [Fonts.textRegular, Fonts.bold, Fonts.textCenter, { color: Colors.error }];
  const separator = { borderColor: Colors.inputBorder };

  return (
    <View style={[Layout.alignItemsCenter, Layout['overflow-none'], styles.box, { backgroundColor: Colors.white }]}>
      <View style={[Layout.alignItemsCenter, Gutters.mediumVPadding]}>
        <View nativeID={DIALOG_NAME_IDS.title}>{children}</View>
        <AppText
          nativeID={DIALOG_NAME_IDS.description}
          style={[Fonts.textSmall, Fonts.textCenter, Gutters.smallTMargin, styles.description, { color: Colors.text }]}
        >
          {description}
        </AppText>
      </View>
      <View style={[styles.buttons, separator]}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={btnOk}
          onPress={okPress}
          style={[Gutters.regularVPadding, { width: buttonWidth }]}
        >
          <AppText style={caption}>{btnOk}</AppText>
        </TouchableOpacity>
        {cancle && (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={cancelText}
            onPress={closeDialog}
            style={[Gutters.regularVPadding, styles.sideLine, separator, { width: buttonWidth }]}
          >
            <AppText style={caption}>{cancelText}</AppText>
          </TouchableOpacity>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 20 },
  description: { maxWidth: '80%' },
  // OK stays on the left in every language; the separator line sits on Cancel's left.
  buttons: { flexDirection: 'row', borderTopWidth: 1 },
  sideLine: { borderLeftWidth: 1 },
});
