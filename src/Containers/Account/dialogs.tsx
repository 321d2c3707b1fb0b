import { AppText, Popup } from '@/Components';
import { useTheme } from '@/Theme';
import { openModal } from '@/Navigators/utils';
import { translateApp } from '@/Translations';

function DialogTitle({ text, large = false }: { text: string; large?: boolean }) {
  const { Fonts, Colors } = useTheme();
  const size = large ? Fonts.textLarge : Fonts.textRegular;
  return <AppText style={[size, Fonts.bold, Fonts.textCenter, { color: Colors.primary }]}>{text}</AppText>;
}

export function closeDialog(): void {
  openModal({}, false);
}

type MessageDialog = {
  /** Shown as given: callers translate, or deliberately show the service's own text. */
  title: string;
  message: string;
  okText: string;
  onOk?: () => void;
};

/** One-button dialog; the button closes it, then runs `onOk`. */
export function showMessageDialog({ title, message, okText, onOk }: MessageDialog): void {
  openModal(
    {
      customLayout: (
        <Popup
          description={message}
          btnOk={okText}
          okPress={() => {
            closeDialog();
            onOk?.();
          }}
        >
          <DialogTitle text={title} />
        </Popup>
      ),
    },
    true,
  );
}

const RESULT_DIALOG_DELAY_MS = 500;

/** The result dialog of a form, half a second after its request ended. */
export function showMessageDialogSoon(dialog: MessageDialog): void {
  setTimeout(() => showMessageDialog(dialog), RESULT_DIALOG_DELAY_MS);
}

type ConfirmDialog = {
  title: string;
  message: string;
  okText: string;
  onConfirm: () => void;
  /** The title in the large font (the Home menu's sign-out). */
  largeTitle?: boolean;
};

/** OK/Cancel dialog with translated texts; OK closes it before acting. */
export function showConfirmDialog({ title, message, okText, onConfirm, largeTitle }: ConfirmDialog): void {
  openModal(
    {
      customLayout: (
        <Popup
          description={translateApp(message)}
          btnOk={translateApp(okText)}
          cancle
          cancelText={translateApp('Cancel')}
          okPress={() => {
            closeDialog();
            onConfirm();
          }}
        >
          <DialogTitle text={translateApp(title)} large={largeTitle} />
        </Popup>
      ),
    },
    true,
  );
}
