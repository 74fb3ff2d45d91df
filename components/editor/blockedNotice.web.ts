// A page cannot open the browser's settings: the notice only says where to look.
import type { BlockedNotice } from './blockedNoticeTypes';

import { i18n } from '@/lib/i18n';

export const blockedNotice: BlockedNotice = {
  text: () => i18n._('editor.reminders.blocked.browser'),
};
