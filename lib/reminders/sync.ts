import { plannedForAll } from './plan';
import { reconcile } from './reconcile';
import { scheduler } from './reminders';

import type { Habit } from '@/lib/habits';

/**
 * Brings the scheduled reminders of the habit `habitId` in line with its stored records
 * (none once it is archived or deleted). Records that share the id are planned together.
 */
export async function syncHabitReminders(
  habitId: string,
  records: readonly Habit[],
  now: Date = new Date(),
): Promise<void> {
  const planned = plannedForAll(
    records.filter((habit) => habit.id === habitId),
    now,
  );
  await reconcile(scheduler, planned, new Set([habitId]));
}

/**
 * Brings every scheduled reminder in line with the active habits: at start, on coming back to
 * the foreground and after an import. Reminders of habits not among them are cancelled.
 */
export async function syncAllReminders(
  habits: readonly Habit[],
  now: Date = new Date(),
  { keepOthers = false }: { keepOthers?: boolean } = {},
): Promise<{ cancelled: number; scheduled: number }> {
  // With `keepOthers`, only these habits' reminders are touched: a stored entry that could
  // not be read may still be a habit whose reminders must go on.
  const scope = keepOthers ? new Set(habits.map((habit) => habit.id)) : 'all';
  return reconcile(scheduler, plannedForAll(habits, now), scope);
}
