import type { AppSettings } from './config';
import { feedbackMailAddress } from './feedbackMail';
import { canOpen, device, openAddress, openAppOrWeb } from './platformLinks';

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

/**
 * How opening the feedback mail went: handed to a mail app, none that says it can take it
 * (nothing worth a word), or asking failed, when the user is best told where to write.
 */
export type MailOutcome = 'opened' | 'no-mail-app' | 'failed';

/** Opens the feedback mail in a mail app that can take it. */
export async function sendEmail(settings: AppSettings): Promise<MailOutcome> {
  const address = feedbackMailAddress(settings.feedbackEmail, device());
  try {
    if (!(await canOpen(address))) return 'no-mail-app';
    await openAddress(address);
    return 'opened';
  } catch {
    return 'failed';
  }
}
