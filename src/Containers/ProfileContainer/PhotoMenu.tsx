import React, { useRef } from 'react';
import { View, useWindowDimensions } from 'react-native';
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
      style={[Layout.absolute, Layout.rounded, Layout.selfCenter, { top: 90, zIndex: 10, width: width / 2, backgroundColor: Colors.white, elevation: 6 }]}
    >
      <MenuButton text={translateApp('Camera')} onPress={row(onCamera)} />
      <MenuButton text={translateApp('Gallery')} onPress={row(onGallery)} />
      <MenuButton text={translateApp('Remove Image')} onPress={row(onRemove)} />
    </View>
  );
}
