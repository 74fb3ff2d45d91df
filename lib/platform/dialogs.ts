// On the phone the platform's own alert is the dialog users expect.
import { Alert } from 'react-native';

import type { ShowDialog } from './dialogQueue';

export type { DialogButton, ShowDialog } from './dialogQueue';

export const showDialog: ShowDialog = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? true });
};
