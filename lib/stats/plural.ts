// Counted words in the plural form the language asks for: "1 day", "2 days", "1 Tag",
// "2 Tage". Each is one catalogue message with a plural, so every language has its own forms.
import type { MessageId } from '@lingui/core';

import { amountText } from './summary';

import { i18n } from '@/lib/i18n';

/** The message that counts one kind of thing: days, weeks, months or times done. */
export type CountWords = Extract<
  MessageId,
  'stats.count.days' | 'stats.count.weeks' | 'stats.count.months' | 'stats.count.times'
>;

export const DAYS: CountWords = 'stats.count.days';
export const WEEKS: CountWords = 'stats.count.weeks';
export const MONTHS: CountWords = 'stats.count.months';
export const TIMES: CountWords = 'stats.count.times';

/**
 * A count with its word, the number as `locale` writes it: countText(1, DAYS) is "1 day",
 * countText(2, DAYS) "2 days"; in German "1 Tag", "2 Tage".
 */
export function countText(count: number, words: CountWords, locale: string = i18n.locale): string {
  return i18n._(words, { count, shown: amountText(count, locale) });
}
