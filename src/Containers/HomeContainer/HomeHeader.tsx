import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { AppText, Avatar, fileAddress } from '@/Components';
import type { User } from '@/Services/types';
import { useTheme } from '@/Theme';
import { translateApp } from '@/Translations';
import { greetingName } from './greetingName';

const PHOTO_SIZE = 60;

export function HomeHeader({ user, onPicturePress }: { user: User; onPicturePress: () => void }) {
  const { Colors, Fonts, Gutters, Layout } = useTheme();
  const photo = fileAddress(user.photo);
  const name = greetingName(user.first_name);
  return (
    <View style={[Layout.row, Layout.alignItemsCenter, Layout.justifyContentBetween, Gutters.regularHPadding]}>
      <AppText accessibilityRole="header" style={[Fonts.textMedium, { color: Colors.white }]}>
        {`${translateApp('Welcome')}!`}
      </AppText>
      <View style={[Layout.row, Layout.alignItemsCenter]}>
        <AppText style={[Fonts.textSmall, Fonts.bold, Gutters.smallHMargin, { color: Colors.white }]}>
          {name ? `${translateApp('Hello')} ${name}` : translateApp('Hello')}
        </AppText>
        <TouchableOpacity accessibilityRole="button" accessibilityLabel={translateApp('Menu')} onPress={onPicturePress}>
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

const styles = StyleSheet.create({ photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: PHOTO_SIZE / 2 } });
