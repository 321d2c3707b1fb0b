import { ActivityIndicator, Modal, View } from 'react-native';
import { useTheme } from '@/Theme';
import { translateApp } from '@/Translations';

const ignoreBack = () => undefined;

/** The large busy indicator, centred in the space it is given. */
export function Spinner() {
  const { Colors, Layout } = useTheme();
  return (
    <View style={[Layout.fill, Layout.center]}>
      <ActivityIndicator
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={translateApp('Loading')}
        size="large"
        color={Colors.primary}
      />
    </View>
  );
}

// Modal so that it covers the tab bar too and swallows every touch while a request runs.
export function Loading() {
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={ignoreBack}>
      <Spinner />
    </Modal>
  );
}
