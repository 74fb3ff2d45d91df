// In a browser the app must not navigate itself away: pages open in a new tab, and a mail
// address is handed to the mail handler without leaving the page. A browser has no apps
// behind "twitter:" or "market:" addresses and cannot tell whether one would open, so those
// links go straight to their web pages, and the feedback mail names the browser in place of
// an Android API level.
import type { PlatformLinks } from './platformLinks';

export type { PlatformLinks } from './platformLinks';

export const openAddress: PlatformLinks['openAddress'] = async (address) => {
  if (address.startsWith('mailto:')) {
    window.location.href = address;
    return;
  }
  // No opener: the page opened cannot reach back into the app.
  window.open(address, '_blank', 'noopener,noreferrer');
};

export const canOpen: PlatformLinks['canOpen'] = async () => true;

export const openAppOrWeb: PlatformLinks['openAppOrWeb'] = (_appAddress, webAddress) =>
  openAddress(webAddress);

/** The browser's name and major version from its user agent, e.g. "Chrome 156". */
export function browserName(userAgent: string): string {
  const known: [string, RegExp][] = [
    ['Edge', /Edg\/(\d+)/],
    ['Firefox', /Firefox\/(\d+)/],
    ['Chrome', /Chrome\/(\d+)/],
    ['Safari', /Version\/(\d+)[.\d]* (?:Mobile\/\S+ )?Safari/],
  ];
  for (const [name, pattern] of known) {
    const match = pattern.exec(userAgent);
    if (match) return `${name} ${match[1]}`;
  }
  return 'unknown browser';
}

export const device: PlatformLinks['device'] = () => ({
  platform: 'web',
  version: browserName(typeof navigator === 'undefined' ? '' : navigator.userAgent),
});
