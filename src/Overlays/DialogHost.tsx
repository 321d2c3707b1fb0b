import { useEffect, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { DIALOG_NAME_IDS } from '@/Components/Popup';
import { dialogHandle, type ModalContent } from './dialogHandle';

type DialogState = { content: ModalContent; shown: boolean };

// One dialog slot for the whole app. Hiding keeps the last layout so it can fade out;
// neither a tap outside nor the back key closes it.
export function DialogHost() {
  const [dialog, setDialog] = useState<DialogState>({ content: {}, shown: false });

  useEffect(
    () =>
      dialogHandle.attach((content, show) =>
        setDialog((previous) => ({ content: show ? content : previous.content, shown: show })),
      ),
    [],
  );

  return (
    <Modal
      transparent
      visible={dialog.shown}
      animationType="fade"
      onRequestClose={() => undefined}
      aria-labelledby={`${DIALOG_NAME_IDS.title} ${DIALOG_NAME_IDS.description}`}
    >
      <View style={styles.backdrop} accessibilityViewIsModal>
        {dialog.content.customLayout}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
});
