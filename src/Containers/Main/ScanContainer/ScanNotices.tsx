import { View } from 'react-native';
import { AppText, Spinner } from '@/Components';
import { useTheme } from '@/Theme';
import { translateApp } from '@/Translations';

export const NO_CAMERA = 'No camera is available. Connect a camera or allow its use, then open the Scan tab again.';
export const CAMERA_BLOCKED =
  'Camera access is blocked. Allow the camera for this site in your browser (the camera or lock symbol in the address bar), then open the Scan tab again.';
export const CAMERA_OFF =
  'Camera access is off. Allow the camera for this app in the settings, then open the Scan tab again.';

/** Why there is no camera to show, in place of the preview. */
export function Notice({ text }: { text: string }) {
  const { Colors, Fonts, Gutters, Layout } = useTheme();
  return (
    <View style={[Layout.fill, Layout.center, Gutters.largeHPadding]}>
      <AppText accessibilityRole="alert" style={[Fonts.textSmall, Fonts.textCenter, { color: Colors.white }]}>
        {translateApp(text)}
      </AppText>
    </View>
  );
}

/** The large indicator while the camera is being asked for or has not reported yet. */
export const Searching = Spinner;
