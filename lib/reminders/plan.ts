// What should be scheduled for a habit, worked out from the stored record alone, so that the
// scheduled set can always be brought back in line with it: after any change, and at start,
// when a phone restore or an update may have dropped what was scheduled.
import type { ReminderPrefs } from './reminderTypes';

import {
  formatDateKey,
  type Habit,
  isMetOn,
  isSkippedOn,
  leftToTarget,
  measureOf,
  MONDAY,
  readReminderTime,
  remindersOf,
  type TimeOfDay,
  type Weekday,
} from '@/lib/habits';
import { formatNumber, i18n } from '@/lib/i18n';

export type PlannedTrigger =
  /** Every day at this local time. */
  | { type: 'daily'; hour: number; minute: number }
  /** Every week on this ISO weekday (Monday 1) at this local time. */
  | { type: 'weekly'; weekday: Weekday; hour: number; minute: number }
  /** Once, at this moment (milliseconds since the epoch). */
  | { type: 'date'; at: number };

export type PlannedReminder = {
  /** Everything that tells this notification apart; equal keys are the same notification. */
  key: string;
  habitId: string;
  title: string;
  body: string;
  trigger: PlannedTrigger;
};

/** A reminder's title, in the language in force. */
export const reminderTitle = (): string => i18n._('reminders.title');

/** Weeks from Monday, numbers in the language in force: where a caller names no device. */
export const plainPrefs = (): ReminderPrefs => ({ firstDay: MONDAY, locale: i18n.locale });

/**
 * How many weeks ahead a weekday's reminder is set as single dates while today's is left out
 * or says something of its own. The repeating one comes back the next time the app runs on
 * another day; these cover a phone on which the app is not opened for that long.
 */
export const DATED_WEEKS = 4;

/** The ISO weekday of a local date: Monday 1 to Sunday 7. */
export const weekdayOf = (date: Date): Weekday => (((date.getDay() + 6) % 7) + 1) as Weekday;

/** `date`'s local day moved by `days` at hour:minute, through the calendar (daylight saving). */
export const localAt = (date: Date, days: number, { hour, minute }: TimeOfDay): Date =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, hour, minute);

/**
 * A reminder's text: the habit's name, untrimmed, and for a measurable habit with a floor,
 * what is left of its target in `locale` ("8 pages to go"). `left` is undefined when the app
 * does not know it for that day: a day ahead of a weekly or monthly target's progress.
 */
export function reminderBody(
  habit: Habit,
  left: number | undefined,
  locale: string = i18n.locale,
): string {
  const measure = measureOf(habit);
  const name = habit.name;
  // Met already: only the name, since there is nothing left to count down.
  if (!measure || left === undefined || left <= 0) return i18n._('reminders.body', { name });
  const amount = formatNumber(left, locale, { maximumFractionDigits: 2 });
  return measure.unit
    ? i18n._('reminders.body.leftOf', { name, amount, unit: measure.unit })
    : i18n._('reminders.body.left', { name, amount });
}

/** The text of a day with nothing entered yet, as far as it can be known ahead. */
function freshBody(habit: Habit, locale: string): string {
  const measure = measureOf(habit);
  const daily = (habit.goalType ?? 'daily') === 'daily';
  const left = measure?.targetKind === 'atLeast' && daily ? measure.target : undefined;
  return reminderBody(habit, left, locale);
}

const planned = (
  habit: Habit,
  title: string,
  body: string,
  trigger: PlannedTrigger,
): PlannedReminder => ({
  // The words are part of the key, so a change of language schedules the reminder anew.
  key: JSON.stringify([habit.id, trigger, title, body]),
  habitId: habit.id,
  title,
  body,
  trigger,
});

/**
 * The notifications that carry `habit`'s reminders from `now` on: each reminder rings at its
 * time on its weekdays (one daily trigger when that is every day, else one weekly trigger per
 * weekday). Today's remaining rings are set as single dates instead when today differs from a
 * fresh day: left out when "only if not done" and the day is done, met or skipped; saying what
 * is left of a measurable target once part of it is entered. A weekly target's week starts
 * on `prefs.firstDay`.
 */
export function plannedReminders(
  habit: Habit,
  now: Date,
  prefs: ReminderPrefs = plainPrefs(),
): PlannedReminder[] {
  const reminders = remindersOf(habit);
  // Most habits have none; every stored change plans them all.
  if (reminders.length === 0) return [];
  const { firstDay, locale } = prefs;
  const today = formatDateKey(now);
  const weekday = weekdayOf(now);
  const title = reminderTitle();
  const fresh = freshBody(habit, locale);
  const settled =
    habit.remindOnlyIfNotDone === true &&
    (isMetOn(habit, today, firstDay) || isSkippedOn(habit, today));
  const todayBody = reminderBody(habit, leftToTarget(habit, today, firstDay), locale);
  const result: PlannedReminder[] = [];
  const seen = new Set<string>();
  const add = (reminder: PlannedReminder) => {
    if (seen.has(reminder.key)) return;
    seen.add(reminder.key);
    result.push(reminder);
  };
  for (const { time, days } of reminders) {
    const at = readReminderTime(time)!;
    const ringsToday = days.includes(weekday) && localAt(now, 0, at).getTime() > now.getTime();
    const differs = ringsToday && (settled || todayBody !== fresh);
    if (!differs && days.length === 7) {
      add(planned(habit, title, fresh, { type: 'daily', ...at }));
      continue;
    }
    for (const day of days) {
      if (day !== weekday || !differs) {
        add(planned(habit, title, fresh, { type: 'weekly', weekday: day, ...at }));
        continue;
      }
      if (!settled)
        add(planned(habit, title, todayBody, { type: 'date', at: localAt(now, 0, at).getTime() }));
      for (let week = 1; week <= DATED_WEEKS; week++) {
        add(
          planned(habit, title, fresh, { type: 'date', at: localAt(now, 7 * week, at).getTime() }),
        );
      }
    }
  }
  return result;
}
