// The browser has no scheduler: the app keeps the planned reminders itself and fires them
// from timers while a tab is open. These are the pure parts: when each rings next, and how
// the kept list is read back.
import {
  localAt,
  plainPrefs,
  type PlannedTrigger,
  reminderBody,
  reminderTitle,
  weekdayOf,
} from './plan';
import { formatReminderTime } from './reminderContent';
import type { StoredHabits } from './reminderTypes';

import {
  EVERY_DAY,
  formatDateKey,
  isMetOn,
  isSkippedOn,
  leftToTarget,
  remindersOf,
  type Weekday,
} from '@/lib/habits';
import { i18n } from '@/lib/i18n';

/** A reminder as the browser keeps it. */
export type KeptReminder = {
  id: string;
  habitId: string;
  /** The planned reminder's key; none for one kept by an older version. */
  key?: string;
  title: string;
  body: string;
  trigger: PlannedTrigger;
};

/**
 * The first moment strictly after `now` at which the trigger rings, or undefined for a single
 * date already past. Built through the calendar, not by adding hours, so it keeps to the
 * local clock across daylight saving: a time the clocks skip rings once, at the first valid
 * moment after it.
 */
export function nextRing(trigger: PlannedTrigger, now: Date): Date | undefined {
  if (trigger.type === 'date') return trigger.at > now.getTime() ? new Date(trigger.at) : undefined;
  const { hour, minute } = trigger;
  const weekday = weekdayOf(now);
  for (let ahead = 0; ahead <= 7; ahead++) {
    const day = (((weekday - 1 + ahead) % 7) + 1) as Weekday;
    if (trigger.type === 'weekly' && day !== trigger.weekday) continue;
    const at = localAt(now, ahead, { hour, minute });
    if (at.getTime() > now.getTime()) return at;
  }
  return undefined;
}

/**
 * What a kept reminder planned for `at` says when it rings, decided from the habit as stored
 * then rather than when it was planned: nothing once the habit is gone, no longer reminds at
 * that time, or is done for the day with "only if not done"; the count of what is left of a
 * target as it stands. With the stored habits unreadable it rings as it was planned.
 */
export function ringText(
  reminder: KeptReminder,
  stored: StoredHabits | undefined,
  at: Date,
): { title: string; body: string } | undefined {
  const planned = { title: reminder.title, body: reminder.body };
  if (!stored) return planned;
  const records = stored.habits.filter((habit) => habit.id === reminder.habitId);
  if (records.length === 0) return stored.setAsideIds.has(reminder.habitId) ? planned : undefined;
  const { trigger } = reminder;
  // The time it was set for: a time the clocks skipped rings later than it says.
  const time = formatReminderTime(
    trigger.type === 'date' ? new Date(trigger.at) : localAt(at, 0, trigger),
  );
  const weekday = weekdayOf(at);
  const habit = records.find((record) =>
    remindersOf(record).some((r) => r.time === time && r.days.includes(weekday)),
  );
  if (!habit) return undefined;
  const day = formatDateKey(at);
  const { firstDay, locale } = stored.prefs ?? plainPrefs();
  if (
    habit.remindOnlyIfNotDone === true &&
    (isMetOn(habit, day, firstDay) || isSkippedOn(habit, day))
  ) {
    return undefined;
  }
  const body = reminderBody(habit, leftToTarget(habit, day, firstDay), locale);
  return { title: reminderTitle(), body };
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const wholeIn = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

function readTrigger(value: unknown): PlannedTrigger | undefined {
  if (!isObject(value)) return undefined;
  const { type, hour, minute, weekday, at } = value;
  if (type === 'date')
    return typeof at === 'number' && Number.isFinite(at) ? { type, at } : undefined;
  if (!wholeIn(hour, 0, 23) || !wholeIn(minute, 0, 59)) return undefined;
  if (type === 'daily') return { type, hour, minute };
  if (type === 'weekly' && EVERY_DAY.includes(weekday as Weekday)) {
    return { type, weekday: weekday as Weekday, hour, minute };
  }
  return undefined;
}

function readKept(entry: unknown): KeptReminder | undefined {
  if (!isObject(entry)) return undefined;
  const { id, habitId } = entry;
  if (typeof id !== 'string' || typeof habitId !== 'string') return undefined;
  // An older version kept a daily reminder as its habit's name, hour and minute.
  if (typeof entry.habitName === 'string' && entry.trigger === undefined) {
    const trigger = readTrigger({ type: 'daily', hour: entry.hour, minute: entry.minute });
    if (!trigger) return undefined;
    const body = i18n._('reminders.body', { name: entry.habitName });
    return { id, habitId, title: reminderTitle(), body, trigger };
  }
  const { key, title, body } = entry;
  const trigger = readTrigger(entry.trigger);
  if (typeof title !== 'string' || typeof body !== 'string' || !trigger) return undefined;
  return { id, habitId, ...(typeof key === 'string' ? { key } : {}), title, body, trigger };
}

/** Reads the browser's kept reminders, keeping every entry that is intact. */
export function decodeKeptReminders(text: string | null): KeptReminder[] {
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
    const reminder = readKept(entry);
    return reminder ? [reminder] : [];
  });
}
