import { showDialog } from '@/lib/platform';
import { sendEmail, settings } from '@/lib/settings';

/** Opens the feedback mail; says where to write when no mail app could be asked to take it. */
export async function sendFeedback(): Promise<void> {
  if ((await sendEmail(settings)) !== 'failed') return;
  showDialog(
    'No Mail App Found',
    `Please make sure you have a mail app installed or send feedback to: ${settings.feedbackEmail}`,
    [{ text: 'OK' }],
  );
}
