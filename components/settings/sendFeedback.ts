import { i18n } from '@/lib/i18n';
import { showDialog } from '@/lib/platform';
import { sendEmail, settings } from '@/lib/settings';

/** Opens the feedback mail; says where to write when no mail app could be asked to take it. */
export async function sendFeedback(): Promise<void> {
  if ((await sendEmail(settings)) !== 'failed') return;
  showDialog(
    i18n._('settings.feedback.noMail.title'),
    i18n._('settings.feedback.noMail.body', { address: settings.feedbackEmail }),
    [{ text: i18n._('settings.feedback.noMail.ok') }],
  );
}
