export type ReminderTime = { hour: number; minute: number };

export type ReminderContent = {
  title: string;
  body: string;
  data: { habitId: string };
};

// Two digits each on the 24-hour clock: the one form the editor writes and a backup may carry.
const TIME_OF_DAY = /^([01]\d|2[0-3]):([0-5]\d)$/;

/**
 * The hour and minute of a time written "HH:MM", two digits each: "07:05" gives
 * { hour: 7, minute: 5 }; "7:5", "24:00" or anything that is not such a text give undefined.
 */
export function readReminderTime(text: unknown): ReminderTime | undefined {
  if (typeof text !== 'string') return undefined;
  const match = TIME_OF_DAY.exec(text);
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : undefined;
}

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

/**
 * The first moment strictly after `now` at which the local clock shows hour:minute.
 * Built through the calendar, not by adding 24 hours, so it stays on the hour when
 * daylight saving starts or ends overnight.
 */
export function nextOccurrence({ hour, minute }: ReminderTime, now: Date = new Date()): Date {
  const today = atReminderTime(now, { hour, minute });
  if (today.getTime() > now.getTime()) return today;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, hour, minute);
}

/** A reminder the browser keeps for itself, since it has no scheduler to hold it. */
export type StoredReminder = {
  id: string;
  habitId: string;
  habitName: string;
  hour: number;
  minute: number;
};

const wholeIn = (value: unknown, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;

function readStoredReminder(entry: unknown): StoredReminder | undefined {
  if (typeof entry !== 'object' || entry === null) return undefined;
  const { id, habitId, habitName, hour, minute } = entry as Record<string, unknown>;
  if (typeof id !== 'string' || typeof habitId !== 'string' || typeof habitName !== 'string') {
    return undefined;
  }
  if (!wholeIn(hour, 23) || !wholeIn(minute, 59)) return undefined;
  return { id, habitId, habitName, hour, minute };
}

/** Reads the browser's saved reminders, keeping every entry that is intact. */
export function decodeStoredReminders(text: string | null): StoredReminder[] {
  if (text === null) return [];
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // Unreadable text (cleared by hand, or written by something else) holds no reminders.
    return [];
  }
  if (!Array.isArray(json)) return [];
  return json.flatMap((entry) => {
    const reminder = readStoredReminder(entry);
    return reminder ? [reminder] : [];
  });
}
