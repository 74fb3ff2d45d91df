import type { EditorReminder } from './editor';

import { EVERY_DAY, REMINDER_LIMIT, type Weekday } from '@/lib/habits';
import {
  formatDate,
  type HourCycle,
  i18n,
  type Weekday as CalendarDay,
  weekdayName,
} from '@/lib/i18n';
import { atReminderTime, formatReminderTime } from '@/lib/reminders';

export type WeekdayName = { day: Weekday; short: string; long: string };

// 1 January 2024 was a Monday, so its week lays the weekdays out Monday first, as the
// calendar does. Noon keeps every zone on the same date.
const MONDAY = new Date(2024, 0, 1, 12);

/**
 * The weekdays Monday first, named in `locale`: short for the toggles, long for a screen
 * reader. Example in English: { day: 1, short: 'Mon', long: 'Monday' }.
 */
export function weekdayNames(locale: string): WeekdayName[] {
  return EVERY_DAY.map((day) => {
    const date = new Date(MONDAY);
    date.setDate(MONDAY.getDate() + day - 1);
    // The reminders count Sunday as 7, the calendar as 0.
    const long = weekdayName((day % 7) as CalendarDay, locale);
    return { day, short: formatDate(date, locale, { weekday: 'short' }), long };
  });
}

/**
 * A reminder's time as its row shows it, on the clock chosen and with two-digit hours, so
 * that the times in a list line up: "07:05 AM" in American English, "07:05" in German.
 */
export function reminderTimeText(time: Date, locale: string, hourCycle: HourCycle): string {
  return formatDate(time, locale, { hour: '2-digit', minute: '2-digit', hourCycle });
}

const LAST_MINUTE = 23 * 60 + 59;

/**
 * The list with one more reminder on every day, an hour after the last one's time and no later
 * than 23:59, moved earlier minute by minute off any time already taken; the list as it was at
 * `REMINDER_LIMIT`.
 */
export function addReminder(reminders: readonly EditorReminder[]): EditorReminder[] {
  if (reminders.length >= REMINDER_LIMIT) return [...reminders];
  const last = reminders.at(-1)!.time;
  const taken = new Set(reminders.map((r) => formatReminderTime(r.time)));
  let minutes = Math.min(last.getHours() * 60 + last.getMinutes() + 60, LAST_MINUTE);
  const at = (m: number) => atReminderTime(last, { hour: Math.floor(m / 60), minute: m % 60 });
  while (taken.has(formatReminderTime(at(minutes)))) minutes -= 1;
  return [...reminders, { time: at(minutes), days: [...EVERY_DAY] }];
}

/**
 * The days with `day` turned on or off, Monday first; undefined when that would leave none,
 * as a reminder rings on at least one day.
 */
export function toggleDay(days: readonly Weekday[], day: Weekday): Weekday[] | undefined {
  const next = days.includes(day) ? days.filter((d) => d !== day) : [...days, day];
  if (next.length === 0) return undefined;
  return EVERY_DAY.filter((d) => next.includes(d));
}

/**
 * The first two reminders (their places in the list) that ring at the same minute on a day
 * they share, which the stored data may never hold; undefined when there are none.
 */
export function reminderClash(reminders: readonly EditorReminder[]): [number, number] | undefined {
  for (let later = 1; later < reminders.length; later++) {
    const { time, days } = reminders[later]!;
    for (let earlier = 0; earlier < later; earlier++) {
      const other = reminders[earlier]!;
      if (formatReminderTime(other.time) !== formatReminderTime(time)) continue;
      if (other.days.some((day) => days.includes(day))) return [earlier, later];
    }
  }
  return undefined;
}

/** What the editor says under two reminders that clash, counted from 1 as they are shown. */
export function clashMessage([earlier, later]: [number, number]): string {
  return i18n._('editor.reminders.clash', { first: earlier + 1, second: later + 1 });
}
