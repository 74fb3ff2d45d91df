// On the phone the app's own page of the system settings opens from the app.
import { Linking } from 'react-native';

import type { BlockedNotice } from './blockedNoticeTypes';

import { i18n } from '@/lib/i18n';

export const blockedNotice: BlockedNotice = {
  text: () => i18n._('editor.reminders.blocked.phone'),
  openSettings: () => {
    Linking.openSettings().catch(() => {
      // No settings app to open: the notice still says where to look.
    });
  },
};
