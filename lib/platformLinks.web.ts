// A browser has no apps behind "twitter:" or "market:" addresses and cannot tell whether one
// would open, so links go straight to their web pages (in a new tab), and the feedback mail
// names the browser in place of an Android API level.
import * as Linking from 'expo-linking';

import type { PlatformLinks } from './platformLinks';

export type { PlatformLinks } from './platformLinks';

export const openAppOrWeb: PlatformLinks['openAppOrWeb'] = async (_appAddress, webAddress) => {
  await Linking.openURL(webAddress);
};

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
