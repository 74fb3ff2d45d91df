import { readReminderTime, type TimeOfDay } from '@/lib/habits';

export { readReminderTime };

export type ReminderTime = TimeOfDay;

/** The local time of day of `date` as "HH:MM" on the 24-hour clock. */
export function formatReminderTime(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** `day`'s local date at the given hour and minute, seconds and milliseconds 0. */
export function atReminderTime(day: Date, { hour, minute }: ReminderTime): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
}

/** The habit a scheduled notification's data names, as text, or undefined for none. */
export function reminderHabitId(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null || !('habitId' in data)) return undefined;
  const stored = data.habitId;
  return typeof stored === 'string' || typeof stored === 'number' ? String(stored) : undefined;
}
