import type { AppSettings } from './config';
import { feedbackMailAddress } from './feedbackMail';
import { canOpen, device, openAddress, openAppOrWeb } from './platformLinks';

import { showDialog } from '@/lib/platform';

/** Opens a page of the website; a failure to open is not worth a word. */
export function openPage(settings: AppSettings, path: '' | '/privacy' | '/terms'): void {
  openAddress(`${settings.websiteUrl}${path}`).catch(() => undefined);
}

/** Opens a page elsewhere on the web (in a new tab in a browser); a failure to open is not worth a word. */
export function openLink(address: string): void {
  openAddress(address).catch(() => undefined);
}

export async function openTwitterProfile(settings: AppSettings): Promise<void> {
  const handle = encodeURIComponent(settings.socialHandle);
  await openAppOrWeb(
    `twitter://user?screen_name=${handle}`,
    `${settings.socialWebUrl}/${handle}`,
  ).catch(() => undefined);
}

export async function openStore(settings: AppSettings): Promise<void> {
  const id = encodeURIComponent(settings.storePackageId);
  await openAppOrWeb(
    `market://details?id=${id}`,
    `${settings.storeWebUrl}/store/apps/details?id=${id}`,
  ).catch(() => undefined);
}

/** Opens the feedback mail; says where to write when no mail app can take it. */
export async function sendEmail(settings: AppSettings): Promise<void> {
  const address = feedbackMailAddress(settings.feedbackEmail, device());
  try {
    if (!(await canOpen(address))) return;
    await openAddress(address);
  } catch {
    showDialog(
      'No Mail App Found',
      `Please make sure you have a mail app installed or send feedback to: ${settings.feedbackEmail}`,
      [{ text: 'OK' }],
    );
  }
}
