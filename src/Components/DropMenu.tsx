import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { useOutsideTap } from '@/Overlays/OutsideTap';
import { focusControl, focusFirstControl, onEscapeKey } from '@/Platform/keyboardFocus';
import { useTheme } from '@/Theme';

export type DropMenuProps = {
  onClose: () => void;
  /** The control that opens and closes the menu; its taps are left to it. */
  anchor?: RefObject<View | null>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * A floating white menu, half the window wide, that closes on a tap outside it and its anchor. It takes
 * the focus when it opens; Escape closes it and hands the focus back to its anchor.
 */
export function DropMenu({ onClose, anchor, style, children }: DropMenuProps) {
  const { Colors, Layout } = useTheme();
  const { width } = useWindowDimensions();
  const box = useRef<View>(null);
  useOutsideTap(box, onClose, anchor);
  useEffect(() => focusFirstControl(box.current), []);
  useEffect(
    () =>
      onEscapeKey(() => {
        onClose();
        focusControl(anchor?.current ?? null);
      }),
    [onClose, anchor],
  );
  return (
    <View
      ref={box}
      style={[
        Layout.absolute,
        Layout.rounded,
        styles.floating,
        { width: width / 2, backgroundColor: Colors.white },
        style,
      ]}
    >
      {children}
    </View>
  );
}

/** A menu entry's press: the menu closes, then the entry acts. */
export function closingThen(onClose: () => void, action: () => void): () => void {
  return () => {
    onClose();
    action();
  };
}

// Lifted off the screen below it so that the menu reads as a separate layer.
const styles = StyleSheet.create({
  floating: {
    zIndex: 10,
    overflow: 'hidden',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
});
