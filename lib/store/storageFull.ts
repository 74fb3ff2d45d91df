import { storageQuota } from './storagePersistence';

import { formatNumber, i18n } from '@/lib/i18n';

/** A browser's quota in its unit, "2.4 MB" or "10.6 GB", the number as the locale writes it. */
function size(bytes: number, locale: string): string {
  const mb = bytes / 1_000_000;
  const inUnit = (value: number, digits: number) =>
    formatNumber(value, locale, { minimumFractionDigits: digits, maximumFractionDigits: digits });
  if (mb >= 1000) return i18n._('store.size.gigabytes', { size: inUnit(mb / 1000, 1) });
  return i18n._('store.size.megabytes', { size: inUnit(mb, mb >= 10 ? 0 : 1) });
}

/**
 * What to tell a user whose storage is full; where the browser sets the limit (`quota`, in
 * bytes), also what it allows, since a browser's quota can be far below the disk's free space.
 * In the language in force; the number in `locale`, that language's own by default.
 */
export function storageFullText(quota: number | null, locale: string = i18n.locale): string {
  return quota === null
    ? i18n._('store.full')
    : i18n._('store.fullWithQuota', { size: size(quota, locale) });
}

export const storageFullMessage = async (locale?: string): Promise<string> =>
  storageFullText(await storageQuota(), locale);
