// On the phone the app's own page of the system settings opens from the app.
import { Linking } from 'react-native';

import type { BlockedNotice } from './blockedNoticeTypes';

export const blockedNotice: BlockedNotice = {
  text: "Notifications are blocked for Quillmoss, so reminders will not ring. Allow them in the phone's settings.",
  openSettings: () => {
    Linking.openSettings().catch(() => {
      // No settings app to open: the notice still says where to look.
    });
  },
};
