/*
 * Opens a modal popup whose texts are translated when the function is called, and whose button
 * closes it and then navigates.
 */
import { Popup } from '@/Components';
import { closeDialog } from '@/Containers/Account/dialogs';
import { navigate, openModal } from '@/Navigators/utils';
import { Icon } from '@/Theme/Icon';
import { translateApp } from '@/Translations';

/** Tells that the ticket is completed; "Ok" lands on the Support tab. */
export function showCompletedDialog(): void {
  openModal(
    {
      customLayout: (
        <Popup
          description={translateApp('Active ticket has been completed')}
          btnOk={translateApp('Ok')}
          okPress={() => {
            // Closing comes first, so the dialog is dismissed before the screen beneath it
            // changes.
            closeDialog();
            navigate('Main', { screen: 'Support' });
          }}
        >
          <Icon name="right_icon" width={60} height={60} />
        </Popup>
      ),
    },
    true,
  );
}
