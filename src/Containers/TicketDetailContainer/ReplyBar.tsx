/*
 * Draws the bar for answering a ticket, with its state held by the `reply` object passed in.
 * Typing goes out through `reply.change`, the send button calls `reply.sendText`, and both file
 * buttons open a chooser that ends in `reply.sendFile` or `reply.fileFailed`. While
 * `reply.sending` is true, a spinner stands in place of the send button, so a second text send
 * cannot be started from here.
 */
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';
import { OrvalisInput } from '@/Components';
import { useTheme, type ImageName } from '@/Theme';
import { Icon } from '@/Theme/Icon';
import { translateApp } from '@/Translations';
import { openAttachmentChooser, openCameraChooser } from './fileChoosers';
import type { Reply } from './useReply';

type BarButtonProps = { image: ImageName; label: string; onPress: () => void; disabled?: boolean };

/**
 * `label` is the untranslated text; it is translated here and serves as the accessible name, since
 * the button shows just an icon.
 */
function BarButton({ image, label, onPress, disabled = false }: BarButtonProps) {
  const { Colors, Gutters } = useTheme();
  // `disabled` is applied three ways: it blocks the press, is announced to assistive technology,
  // and dims the icon.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={translateApp(label)}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[Gutters.tinyHPadding, disabled && styles.disabled]}
    >
      <Icon name={image} width={20} height={18} stroke={Colors.iconColor} />
    </TouchableOpacity>
  );
}

/** The reply input with the attachment, camera and send buttons. */
export function ReplyBar({ reply }: { reply: Reply }) {
  const { Colors, Gutters, Layout } = useTheme();
  const fileSend = { send: reply.sendFile, failed: reply.fileFailed };
  // The input takes `reply.text` as its starting value only, so later changes to that text don't
  // rewrite it. A new `reply.draft` key mounts a fresh input, which is how it gets emptied after a
  // send.
  return (
    <View
      style={[
        Layout.row,
        Layout.alignItemsCenter,
        Gutters.regularHMargin,
        Gutters.regularVMargin,
        Gutters.tinyPadding,
        styles.bar,
        { borderColor: Colors.inputBorder, backgroundColor: Colors.white },
      ]}
    >
      <View style={Layout['fill3/4']}>
        <OrvalisInput
          key={reply.draft}
          placeholder={translateApp('Enter Reply')}
          defaultValue={reply.text}
          onChangeText={reply.change}
          style={styles.input}
        />
      </View>
      <View style={[Layout.fill, Layout.row, Layout.alignItemsCenter, Layout.justifyContentEnd]}>
        <BarButton image="attachment" label="Attach a file" onPress={() => openAttachmentChooser(fileSend)} />
        <BarButton image="camera" label="Camera" onPress={() => openCameraChooser(fileSend)} />
        {reply.sending ? (
          <ActivityIndicator
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel={translateApp('Sending')}
            size="small"
            color={Colors.primary}
            style={Gutters.tinyHPadding}
          />
        ) : (
          <BarButton image="send" label="Send" disabled={reply.text === ''} onPress={() => void reply.sendText()} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderWidth: 1, borderRadius: 50 },
  // The bar draws the border; the input only holds the text.
  input: { borderWidth: 0 },
  disabled: { opacity: 0.4 },
});
