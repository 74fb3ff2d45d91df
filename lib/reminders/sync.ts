import { plannedForAll } from './plan';
import { reconcile } from './reconcile';
import { scheduler } from './reminders';

import type { Habit } from '@/lib/habits';

// One check of the schedule at a time, in the order asked: a check that read the habits before
// an import must not cancel what the import's own check set after it.
let turn: Promise<unknown> = Promise.resolve();
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const mine = turn.then(work, work);
  turn = mine.catch(() => undefined);
  return mine;
}

/**
 * Brings the scheduled reminders of the habit `habitId` in line with its stored records
 * (none once it is archived or deleted). Records that share the id are planned together.
 */
export function syncHabitReminders(
  habitId: string,
  records: readonly Habit[],
  now: Date = new Date(),
): Promise<void> {
  const planned = plannedForAll(
    records.filter((habit) => habit.id === habitId),
    now,
  );
  return inTurn(async () => {
    await reconcile(scheduler, planned, new Set([habitId]));
  });
}

/** The active habits as stored, and how many stored entries could not be read. */
export type StoredHabits = { habits: readonly Habit[]; setAside: number };

/**
 * Brings every scheduled reminder in line with the active habits: at start, on coming back to
 * the foreground and after an import. Reminders of habits not among them are cancelled, unless
 * some stored entries could not be read: one of those may still be a habit whose reminders
 * must go on. `read` runs in turn, so it sees every change whose check came before; when it
 * answers nothing (the list is unreadable), nothing is touched.
 */
export function syncAllReminders(
  read: StoredHabits | (() => Promise<StoredHabits | undefined>),
  now: Date = new Date(),
): Promise<{ cancelled: number; scheduled: number }> {
  return inTurn(async () => {
    const stored = typeof read === 'function' ? await read() : read;
    if (!stored) return { cancelled: 0, scheduled: 0 };
    const { habits, setAside } = stored;
    const scope = setAside > 0 ? new Set(habits.map((habit) => habit.id)) : 'all';
    return reconcile(scheduler, plannedForAll(habits, now), scope);
  });
}
