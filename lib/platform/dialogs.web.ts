// react-native-web's Alert does nothing, so in a browser the dialog is drawn by the overlay host.
import { enqueueDialog, type ShowDialog } from './dialogQueue';

export type { DialogButton, ShowDialog } from './dialogQueue';

export const showDialog: ShowDialog = (title, message, buttons, options) => {
  enqueueDialog({
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
    cancelable: options?.cancelable ?? true,
  });
};
