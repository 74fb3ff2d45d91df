import { type DateKey, type FirstDay, MONDAY, parseDateKey } from './dates';
import { weekdaysFrom } from './reminderList';

import { formatDate, i18n } from '@/lib/i18n';

// A calendar page names 42 days at a time: one formatter per locale rather than one per day.
const dayFormats = new Map<string, Intl.DateTimeFormat>();

function dayFormat(locale: string): Intl.DateTimeFormat {
  let format = dayFormats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, {
      weekday: 'long',
      day: 'numeric',
      month: 'long',
      year: 'numeric',
    });
    dayFormats.set(locale, format);
  }
  return format;
}

/**
 * Column heads of a month page in `locale`, from the day weeks start on, as the graph and the
 * streaks count them: from Sunday (0) "Sun" … "Sat" in English, "So." … "Sa." in German.
 */
export function weekdayHeads(firstDay: FirstDay = MONDAY, locale: string = i18n.locale): string[] {
  // 2027-01-03 is a Sunday; noon keeps the day the same in every zone.
  return weekdaysFrom(firstDay).map((day) =>
    formatDate(new Date(2027, 0, 3 + (day % 7), 12), locale, { weekday: 'short' }),
  );
}

/**
 * A calendar day as a screen reader says it: "2026-12-29" is "Tuesday 29 December 2026", and
 * "Dienstag, 29. Dezember 2026" in German. The names come in the forms the locale's own full
 * date uses (a month's name inflects in some languages); the catalogue puts them in order.
 */
export function dayLabel(key: DateKey, locale: string = i18n.locale): string {
  const parts = dayFormat(locale).formatToParts(parseDateKey(key));
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((each) => each.type === type)?.value ?? '';
  return i18n._('habit.day.label', {
    weekday: part('weekday'),
    day: part('day'),
    month: part('month'),
    year: part('year'),
  });
}

/** The title of a month page; `monthIndex` counts from 0, so (2026, 11) is "December 2026". */
export function monthLabel(year: number, monthIndex: number, locale: string = i18n.locale): string {
  return formatDate(new Date(year, monthIndex, 1, 12), locale, { month: 'long', year: 'numeric' });
}
