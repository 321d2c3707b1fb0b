/*
 * Copies the alert queue into component state and draws only its first entry as a modal dialog.
 * Pressing a button takes that entry off the queue through dismissAlert, and the subscription then
 * delivers the shorter queue, which brings up the next alert or leaves nothing to draw.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/Components/AppText';
import { Colors } from '@/Theme/Variables';
import { translateApp } from '@/Translations';
import { dismissAlert, subscribeAlerts } from '@/Platform/alertQueue';
import type { AlertButton, AlertRequest } from '@/Platform/alertTypes';

// Draws the alerts that showAlert queues in a browser, one at a time, like the phone's system alert.
export function AlertHost() {
  const [queue, setQueue] = useState<readonly AlertRequest[]>([]);
  // The value subscribeAlerts returns becomes the effect's cleanup, and the empty dependency list
  // keeps one subscription for as long as the host is mounted.
  useEffect(() => subscribeAlerts(setQueue), []);

  const current = queue[0];
  if (!current) return null;

  // A missing list and an empty one both end up with the single OK button, as `?.length` gives
  // undefined or 0. Without it such an alert could not be closed, because onRequestClose does
  // nothing.
  const buttons: AlertButton[] = current.buttons?.length ? current.buttons : [{ text: translateApp('OK') }];
  const press = (button: AlertButton) => {
    // The alert is dismissed before the button's handler runs, so a handler that throws does not
    // keep it in the queue. A button without onPress only dismisses.
    dismissAlert(current);
    button.onPress?.();
  };

  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined} aria-label={current.title}>
      <View style={styles.backdrop}>
        <View style={styles.box} accessible role="alertdialog" aria-label={current.title} aria-modal>
          <AppText style={styles.title}>{current.title}</AppText>
          {current.message ? <AppText style={styles.message}>{current.message}</AppText> : null}
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => press(button)}
                style={styles.button}
              >
                <AppText style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </AppText>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  box: { width: '80%', maxWidth: 360, borderRadius: 12, backgroundColor: '#FFFFFF', padding: 20 },
  title: { fontSize: 17, fontWeight: '600', color: '#000000', marginBottom: 8 },
  message: { fontSize: 14, color: '#333333', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '600', color: Colors.primaryDark },
  destructive: { color: '#D32F2F' },
});
