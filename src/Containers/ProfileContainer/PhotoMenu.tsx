/*
 * Offers the camera, the gallery and removal as choices for the profile photo, in a menu tied to
 * the anchor. It keeps no open state of its own: its owner shows and hides it, and has to react to
 * `onClose`.
 */
import type { RefObject } from 'react';
import { StyleSheet, type View } from 'react-native';
import { DropMenu, MenuButton, closingThen } from '@/Components';
import { translateApp } from '@/Translations';

type Props = {
  onClose: () => void;
  onCamera: () => void;
  onGallery: () => void;
  onRemove: () => void;
  anchor: RefObject<View | null>;
};

export default function PhotoMenu({ onClose, onCamera, onGallery, onRemove, anchor }: Props) {
  // Runs while the menu is drawn, so it must build the press handler and not run the action.
  // Joining `onClose` here means a new row cannot forget to close the menu.
  const row = (action: () => void) => closingThen(onClose, action);

  return (
    <DropMenu onClose={onClose} anchor={anchor} style={styles.place}>
      <MenuButton text={translateApp('Camera')} onPress={row(onCamera)} />
      <MenuButton text={translateApp('Gallery')} onPress={row(onGallery)} />
      <MenuButton text={translateApp('Remove Image')} onPress={row(onRemove)} />
    </DropMenu>
  );
}

const styles = StyleSheet.create({ place: { top: 90, alignSelf: 'center' } });
