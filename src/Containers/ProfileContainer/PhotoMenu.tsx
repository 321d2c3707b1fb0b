import { useRef } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { MenuButton } from '@/Components';
import { useTheme } from '@/Theme';
import { translateApp } from '@/Translations';
import { useOutsideTap } from '@/Overlays';

type Props = {
  onClose: () => void;
  onCamera: () => void;
  onGallery: () => void;
  onRemove: () => void;
};

export default function PhotoMenu({ onClose, onCamera, onGallery, onRemove }: Props) {
  const { Colors, Layout } = useTheme();
  const { width } = useWindowDimensions();
  const box = useRef<View>(null);
  useOutsideTap(box, onClose);
  const row = (action: () => void) => () => {
    onClose();
    action();
  };

  return (
    <View
      ref={box}
      style={[
        Layout.absolute,
        Layout.rounded,
        Layout.selfCenter,
        styles.floating,
        { top: 90, width: width / 2, backgroundColor: Colors.white },
      ]}
    >
      <MenuButton text={translateApp('Camera')} onPress={row(onCamera)} />
      <MenuButton text={translateApp('Gallery')} onPress={row(onGallery)} />
      <MenuButton text={translateApp('Remove Image')} onPress={row(onRemove)} />
    </View>
  );
}

// Lifted off the form below it so that the menu reads as a separate layer.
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
