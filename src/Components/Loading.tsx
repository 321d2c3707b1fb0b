import { ActivityIndicator, Modal, View } from 'react-native';
import { useTheme } from '@/Theme';
import { translateApp } from '@/Translations';

const ignoreBack = () => undefined;

// Modal so that it covers the tab bar too and swallows every touch while a request runs.
export function Loading() {
  const { Colors, Layout } = useTheme();
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={ignoreBack}>
      <View style={[Layout.fill, Layout.center]}>
        <ActivityIndicator
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={translateApp('Loading')}
          size="large"
          color={Colors.primary}
        />
      </View>
    </Modal>
  );
}
