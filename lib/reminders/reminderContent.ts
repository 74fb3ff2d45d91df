import { readReminderTime, type TimeOfDay } from '@/lib/habits';

export { readReminderTime };

export type ReminderTime = TimeOfDay;

export type ReminderContent = {
  title: string;
  body: string;
  data: { habitId: string };
};

/**
 * `readReminderTime` for the scheduler: throws a RangeError for anything it cannot read, so
 * that a broken stored time fails the save instead of reaching the scheduler as NaN.
 */
export function parseReminderTime(time: string): ReminderTime {
  const read = readReminderTime(time);
  if (!read) throw new RangeError(`Reminder time "${time}" is not a time of day written HH:MM`);
  return read;
}

/** The local time of day of `date` as "HH:MM" on the 24-hour clock. */
export function formatReminderTime(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** `day`'s local date at the given hour and minute, seconds and milliseconds 0. */
export function atReminderTime(day: Date, { hour, minute }: ReminderTime): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
}

/** What a reminder shows; the name is used as given, untrimmed. */
export function reminderContent(habitName: string, habitId: string): ReminderContent {
  return {
    title: 'Habit Reminder ⏰',
    body: `Don't forget to do: ${habitName}`,
    data: { habitId },
  };
}

/** The habit a scheduled notification's data names, as text, or undefined for none. */
export function reminderHabitId(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null || !('habitId' in data)) return undefined;
  const stored = data.habitId;
  return typeof stored === 'string' || typeof stored === 'number' ? String(stored) : undefined;
}

/** Whether a scheduled notification's data names `habitId`, compared as text. */
export function isReminderFor(data: unknown, habitId: string): boolean {
  return reminderHabitId(data) === habitId;
}

