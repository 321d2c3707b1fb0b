/*
 * Passes its children through until one of them throws while rendering, then draws a plain screen
 * with a button that reloads the app. The failed flag moves one way only: no code here sets it
 * back to false, so the button is the way out.
 */
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/Components/AppText';
import { Colors } from '@/Theme/Variables';
import { reloadApp } from '@/Platform/appReload';
import { translateApp } from '@/Translations';

type Props = { children: ReactNode };
type State = { failed: boolean };

// The last line of defence: a render error anywhere shows a restart screen instead of a blank app.
// Nothing is logged, so no state (which may hold secrets) leaves the device.
export class RootErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  /**
   * React calls this when a descendant throws and merges the result into the state before
   * rendering again. The error it passes is ignored.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    // Looked up once so that the visible text and the accessibility label match. A boundary does
    // not catch errors from its own render, so whatever this branch calls must not throw.
    const restart = translateApp('Restart');
    return (
      <View style={styles.screen}>
        <AppText style={styles.title}>{translateApp('Something went wrong')}</AppText>
        <AppText style={styles.message}>{translateApp('Please restart the app.')}</AppText>
        <Pressable accessibilityRole="button" accessibilityLabel={restart} onPress={reloadApp} style={styles.button}>
          <AppText style={styles.buttonText}>{restart}</AppText>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, fontWeight: '700', color: '#000000', textAlign: 'center' },
  message: { fontSize: 14, color: '#333333', marginTop: 8, textAlign: 'center' },
  button: {
    marginTop: 24,
    paddingVertical: 12,
    paddingHorizontal: 32,
    borderRadius: 24,
    backgroundColor: Colors.primaryDark,
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
