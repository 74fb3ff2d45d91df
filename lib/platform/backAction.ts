// On the phone the system back action closes the panel and says so in an alert that stays
// over the home screen until dismissed.
import type { CloseOnBack } from './backActionTypes';
import { showDialog } from './dialogs';

export const closeOnBack: CloseOnBack = (close) => {
  showDialog('Modal has been closed.', undefined, [{ text: 'OK' }]);
  close();
};
