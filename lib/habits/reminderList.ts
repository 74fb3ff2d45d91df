// A habit's reminders as stored: a list of times, each on chosen weekdays. Older records carry
// only `reminderEnabled` and `reminderTime`, a daily reminder, and those two members are kept
// in step with the list's first entry so that readers knowing only them still see a sensible
// reminder.

import type { FirstDay } from './dates';

/** An ISO weekday: Monday 1 to Sunday 7. */
export type Weekday = 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** One reminder: a local time of day written "HH:MM", on the weekdays it rings. */
export type HabitReminder = { time: string; days: Weekday[] };

/** The most reminders one habit may carry. */
export const REMINDER_LIMIT = 5;

/** Monday first, the order a reminder's days are stored in whatever day weeks start on. */
export const EVERY_DAY: readonly Weekday[] = [1, 2, 3, 4, 5, 6, 7];

/** The weekdays in the order a week from `firstDay` runs: from Sunday (0), 7, 1, 2, … 6. */
export function weekdaysFrom(firstDay: FirstDay): Weekday[] {
  const first = firstDay === 0 ? 7 : firstDay;
  return EVERY_DAY.map((_, i) => (((first - 1 + i) % 7) + 1) as Weekday);
}

// Two digits each on the 24-hour clock: the one form the editor writes and a backup may carry.
const TIME_OF_DAY = /^([01]\d|2[0-3]):([0-5]\d)$/;

export type TimeOfDay = { hour: number; minute: number };

/**
 * The hour and minute of a time written "HH:MM", two digits each: "07:05" gives
 * { hour: 7, minute: 5 }; "7:5", "24:00" or anything that is not such a text give undefined.
 */
export function readReminderTime(text: unknown): TimeOfDay | undefined {
  if (typeof text !== 'string') return undefined;
  const match = TIME_OF_DAY.exec(text);
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : undefined;
}

export const isWeekday = (value: unknown): value is Weekday =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 7;

/**
 * What is wrong with a `reminders` member, or undefined when it is sound: a list of at most
 * `REMINDER_LIMIT` entries, each a time "HH:MM" and a list of distinct weekdays, with no two
 * entries ringing at the same time on the same day.
 */
export function remindersProblem(value: unknown): string | undefined {
  if (!Array.isArray(value)) return 'is not a list';
  if (value.length > REMINDER_LIMIT) return `holds more than ${REMINDER_LIMIT}`;
  const rings = new Set<string>();
  for (const entry of value as unknown[]) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      return 'holds an entry that is not a reminder';
    }
    const { time, days } = entry as { time?: unknown; days?: unknown };
    if (readReminderTime(time) === undefined) return 'holds a time that is not written HH:MM';
    if (!Array.isArray(days) || days.length === 0) return 'holds a reminder without days';
    const seen = new Set<unknown>();
    for (const day of days as unknown[]) {
      if (!isWeekday(day)) return 'holds a day that is not a weekday from 1 to 7';
      if (seen.has(day)) return 'holds a day twice in one reminder';
      seen.add(day);
      const ring = `${time as string} ${day}`;
      if (rings.has(ring)) return 'holds two reminders at one time on one day';
      rings.add(ring);
    }
  }
  return undefined;
}

export const isReminderList = (value: unknown): value is HabitReminder[] =>
  remindersProblem(value) === undefined;

type ReminderMembers = {
  reminders?: unknown;
  reminderEnabled?: unknown;
  reminderTime?: unknown;
};

/**
 * The reminders a habit rings: its list when it has a sound one, otherwise (an older record,
 * or a list lost to damage) one daily reminder at `reminderTime`. None at all unless
 * `reminderEnabled`: an app that knows only that switch may have turned it off, keeping the
 * list it does not know.
 */
export function remindersOf(habit: ReminderMembers): HabitReminder[] {
  if (habit.reminderEnabled !== true) return [];
  if (isReminderList(habit.reminders)) return habit.reminders;
  if (readReminderTime(habit.reminderTime) === undefined) return [];
  return [{ time: habit.reminderTime as string, days: [...EVERY_DAY] }];
}

/**
 * The stored members for a reminder list: the list itself, and the older two following its
 * first entry. With no reminders the list is left out and the last time is kept, as the
 * editor always wrote one. Days are stored in calendar order, Monday first.
 */
export function reminderMembers(
  list: readonly HabitReminder[],
  keptTime: string,
): { reminderEnabled: boolean; reminderTime: string; reminders?: HabitReminder[] } {
  if (list.length === 0) return { reminderEnabled: false, reminderTime: keptTime };
  const reminders = list.map(({ time, days }) => ({
    time,
    days: EVERY_DAY.filter((day) => days.includes(day)),
  }));
  return { reminderEnabled: true, reminderTime: reminders[0]!.time, reminders };
}
