/*
 * Draws the top row of the home screen: a welcome heading, then a greeting with the user's picture
 * at the far end. The picture is a button whose press goes to the caller, and the optional ref is
 * attached to that button so that a menu can be anchored to it. The photo and the name may both be
 * missing; each has its own fallback.
 */
import type { RefObject } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { AppText, Avatar, fileAddress, Heading } from '@/Components';
import type { User } from '@/Services/types';
import { useTheme } from '@/Theme';
import { translateApp } from '@/Translations';
import { greetingName } from './greetingName';

/**
 * Width and height are both this size and the corner radius is half of it, 30 for 60, which makes
 * the photo a circle.
 */
const PHOTO_SIZE = 60;

type Props = { user: User; onPicturePress: () => void; pictureRef?: RefObject<View | null> };

export function HomeHeader({ user, onPicturePress, pictureRef }: Props) {
  const { Colors, Fonts, Gutters, Layout } = useTheme();
  // Without a usable address the profile icon is drawn in the photo's place, with the same size
  // and shape.
  const photo = fileAddress(user.photo);
  // Empty when the first name is missing or no text, and then the greeting is the bare word
  // without a trailing space. "Alicia" arrives here as "Alici...".
  const name = greetingName(user.first_name);
  return (
    <View style={[Layout.row, Layout.alignItemsCenter, Gutters.regularHPadding, styles.wrap]}>
      <Heading level={1} style={[Fonts.textMedium, styles.shrink, { color: Colors.white }]}>
        {`${translateApp('Welcome')}!`}
      </Heading>
      {/* At the far end; in a narrow window on its own line, its words wrapping, the picture whole. */}
      <View style={[Layout.row, Layout.alignItemsCenter, styles.greeting]}>
        <AppText style={[Fonts.textSmall, Fonts.bold, Gutters.smallHMargin, styles.shrink, { color: Colors.white }]}>
          {name ? `${translateApp('Hello')} ${name}` : translateApp('Hello')}
        </AppText>
        <TouchableOpacity
          ref={pictureRef}
          accessibilityRole="button"
          accessibilityLabel={translateApp('Menu')}
          onPress={onPicturePress}
        >
          {photo ? (
            <Image source={{ uri: photo }} resizeMode="cover" style={styles.photo} />
          ) : (
            <Avatar
              icon="profile"
              style={styles.photo}
              color={{
                backgroundColor: Colors.white,
                borderColor: Colors.primary,
                stroke: Colors.iconColor,
                fill: Colors.iconColor,
              }}
            />
          )}
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * The greeting grows to take the rest of the row and pushes its content to the end; it may also
 * shrink, so long words wrap instead of squeezing the picture.
 */
const styles = StyleSheet.create({
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: PHOTO_SIZE / 2 },
  shrink: { flexShrink: 1 },
  wrap: { flexWrap: 'wrap' },
  greeting: { flexGrow: 1, flexShrink: 1, justifyContent: 'flex-end' },
});
