// A page cannot open the browser's settings: the notice only says where to look.
import type { BlockedNotice } from './blockedNoticeTypes';

export const blockedNotice: BlockedNotice = {
  text: "Notifications are blocked for Quillmoss, so reminders will not ring. Allow them in the browser's settings.",
};
