import type { PlannedReminder } from './plan';
import { reminderHabitId } from './reminderContent';

/** A notification the scheduler holds: its own identifier and the data it was given. */
export type ScheduledReminder = { id: string; data: unknown };

/** What the phone's scheduler or the browser's stand-in does for reminders. */
export type Scheduler = {
  scheduled(): Promise<ScheduledReminder[]>;
  schedule(reminder: PlannedReminder): Promise<void>;
  cancel(id: string): Promise<void>;
};

/** The data every reminder carries: its habit, and the key that says what it is. */
export type ReminderData = { habitId: string; key: string };

export const reminderData = ({ habitId, key }: ReminderData): ReminderData => ({ habitId, key });

const keyOf = (data: unknown): string | undefined =>
  typeof data === 'object' && data !== null && 'key' in data && typeof data.key === 'string'
    ? data.key
    : undefined;

/**
 * Makes the scheduled reminders of the habits in `scope` (all habits when it is 'all') exactly
 * `planned`: cancels those not planned (a reminder from an older version, a changed time, a
 * habit gone) and the second of any two alike, and schedules what is missing. What already
 * matches is left as it is, so nothing rings twice and a start that finds all in order
 * schedules nothing. Resolves with how many were cancelled and scheduled; rejects with the
 * first failure once every other step was tried.
 */
export async function reconcile(
  scheduler: Scheduler,
  planned: readonly PlannedReminder[],
  scope: 'all' | ReadonlySet<string>,
): Promise<{ cancelled: number; scheduled: number }> {
  const wanted = new Map(planned.map((reminder) => [reminder.key, reminder]));
  const present = new Set<string>();
  // Each step is tried even after one fails, so one refused alarm costs only itself; the
  // first failure is passed on at the end.
  let failure: { error: unknown } | undefined;
  const attempt = async (step: () => Promise<void>): Promise<boolean> => {
    try {
      await step();
      return true;
    } catch (error) {
      failure ??= { error };
      return false;
    }
  };
  let cancelled = 0;
  for (const { id, data } of await scheduler.scheduled()) {
    const habitId = reminderHabitId(data);
    // Notifications that are not reminders of a habit are not this module's to touch.
    if (habitId === undefined) continue;
    if (scope !== 'all' && !scope.has(habitId)) continue;
    const key = keyOf(data);
    const keep = key !== undefined && wanted.get(key)?.habitId === habitId && !present.has(key);
    if (keep) {
      present.add(key);
      continue;
    }
    if (await attempt(() => scheduler.cancel(id))) cancelled++;
  }
  let scheduled = 0;
  for (const [key, reminder] of wanted) {
    if (present.has(key)) continue;
    if (await attempt(() => scheduler.schedule(reminder))) scheduled++;
  }
  if (failure) throw failure.error;
  return { cancelled, scheduled };
}
