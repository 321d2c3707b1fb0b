/*
 * Draws the round profile picture as a button that responds only in edit mode. A freshly picked
 * file wins over the stored photo, and the avatar icon appears when there is neither.
 */
import type { RefObject } from 'react';
import { Image, Pressable, type View } from 'react-native';
import { Avatar } from '@/Components';
import { Config } from '@/Config';
import { useTheme } from '@/Theme';
import { translateApp } from '@/Translations';
import type { PickedFile } from '@/Platform/types';

type Props = {
  picked: PickedFile | null;
  storedPhoto: string;
  editMode: boolean;
  onPress: () => void;
  /**
   * Attached to the button itself, so a parent can position something against it.
   */
  photoRef?: RefObject<View | null>;
};

/**
 * The other measures derive from this: a radius of 40 makes the square a circle, and a top margin
 * of -40 lifts it by half its height.
 */
const SIZE = 80;

export default function ProfilePhoto({ picked, storedPhoto, editMode, onPress, photoRef }: Props) {
  const { Colors, Layout } = useTheme();
  const circle = { width: SIZE, height: SIZE, borderRadius: SIZE / 2, borderWidth: 2, borderColor: Colors.white };
  // With nothing picked, `p.jpg` is appended directly to the file base URL, while an empty stored
  // path gives null.
  const uri = picked?.uri ?? (storedPhoto !== '' ? `${Config.FILE_URL}${storedPhoto}` : null);

  return (
    <Pressable
      ref={photoRef}
      accessibilityRole="button"
      accessibilityLabel={translateApp('Profile photo')}
      accessibilityState={{ disabled: !editMode }}
      disabled={!editMode}
      onPress={onPress}
      style={[Layout.selfCenter, { marginTop: -SIZE / 2, zIndex: 5 }]}
    >
      {uri ? (
        <Image source={{ uri }} style={circle} accessibilityIgnoresInvertColors />
      ) : (
        <Avatar
          icon="profile"
          color={{
            backgroundColor: editMode ? Colors.iconColor : Colors.primary,
            borderColor: Colors.white,
            stroke: Colors.white,
            fill: Colors.white,
          }}
          style={[circle]}
        />
      )}
    </Pressable>
  );
}
