/*
 * Draws an icon inside a round, bordered box, in the theme's colours unless the caller brings a
 * set.
 */
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { useTheme, type ImageName } from '@/Theme';
import { Icon } from '@/Theme/Icon';

/**
 * All four are required, because a given set replaces the theme defaults as a whole and is not
 * merged with them.
 */
export type AvatarColors = { backgroundColor: string; borderColor: string; stroke: string; fill: string };

export type AvatarProps = {
  icon: ImageName;
  color?: AvatarColors;
  style?: StyleProp<ViewStyle>;
};

export function Avatar({ icon, color, style }: AvatarProps) {
  const { Colors, Layout } = useTheme();
  const { backgroundColor, borderColor, stroke, fill } = color ?? {
    backgroundColor: Colors.primary,
    borderColor: Colors.white,
    stroke: Colors.white,
    fill: Colors.white,
  };
  // The caller's style comes last, so it can set the size and override the border or colours.
  return (
    <View style={[Layout.center, { borderRadius: 1000, borderWidth: 4, backgroundColor, borderColor }, style]}>
      <Icon name={icon} width={24} height={24} stroke={stroke} fill={fill} />
    </View>
  );
}
