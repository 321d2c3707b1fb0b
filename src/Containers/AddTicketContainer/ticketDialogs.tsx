import { AppText, Popup } from '@/Components';
import { closeDialog } from '@/Containers/Account/dialogs';
import { openModal } from '@/Navigators/utils';
import { useTheme } from '@/Theme';

function LargeTitle({ text }: { text: string }) {
  const { Colors, Fonts } = useTheme();
  return <AppText style={[Fonts.textLarge, Fonts.bold, Fonts.textCenter, { color: Colors.primary }]}>{text}</AppText>;
}

type TicketDialog = {
  /** Every text is shown as given: some come from the key lookup, others through translateApp. */
  title: string;
  message: string;
  okText: string;
  /** Adds the Cancel button, which only closes the dialog. */
  cancelText?: string;
  onOk: () => void;
};

/** A dialog with a large title; OK closes it, then acts. */
export function showTicketDialog({ title, message, okText, cancelText, onOk }: TicketDialog): void {
  openModal(
    {
      customLayout: (
        <Popup
          description={message}
          btnOk={okText}
          cancle={cancelText !== undefined}
          cancelText={cancelText}
          okPress={() => {
            closeDialog();
            onOk();
          }}
        >
          <LargeTitle text={title} />
        </Popup>
      ),
    },
    true,
  );
}
