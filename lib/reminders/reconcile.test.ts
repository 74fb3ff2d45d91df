/*
 * Runs reconcile against an in-memory scheduler and checks both the counts it resolves with and
 * what the scheduler holds afterwards. The plans come from plannedReminders at one fixed moment,
 * so the keys are built as the app builds them. Entries a test puts in by hand keep the ids it
 * gave them, while those reconcile adds are named new-1, new-2 and so on, which tells a kept
 * reminder from a fresh one.
 */
import { type PlannedReminder, plannedReminders } from './plan';
import { reconcile, reminderData, type ScheduledReminder, type Scheduler } from './reconcile';

import type { Habit } from '@/lib/habits';

/** A scheduler that holds what it is given, as the phone's does. */
function fakeScheduler(initial: ScheduledReminder[] = []) {
  let next = 0;
  const held = [...initial];
  const scheduler: Scheduler = {
    // Hands out a new array, since reconcile cancels while it walks the list; splicing the walked
    // array itself would make the loop skip the entry after each cancelled one.
    scheduled: async () => held.map((s) => ({ ...s })),
    schedule: async (reminder) => {
      held.push({ id: `new-${++next}`, data: reminderData(reminder) });
    },
    cancel: async (id) => {
      const at = held.findIndex((s) => s.id === id);
      // An unknown id has index -1, and splice(-1, 1) would remove the last entry instead of none.
      if (at !== -1) held.splice(at, 1);
    },
  };
  return { scheduler, held };
}

const NOW = new Date(2026, 11, 30, 10, 0);
const habit = (id: string, times: string[]): Habit => ({
  id,
  name: `Habit ${id}`,
  reminderEnabled: true,
  reminders: times.map((time) => ({ time, days: [1, 2, 3, 4, 5, 6, 7] })),
});
/**
 * With all seven days listed and nothing entered, each distinct time of a habit plans one daily
 * trigger, so plans can be counted by their times.
 */
const planOf = (...habits: Habit[]): PlannedReminder[] =>
  habits.flatMap((h) => plannedReminders(h, NOW));
const asScheduled = (reminder: PlannedReminder, id: string): ScheduledReminder => ({
  id,
  data: reminderData(reminder),
});

describe('bringing the scheduled reminders in line with the stored habits', () => {
  it('schedules what is missing, and nothing twice when run again', async () => {
    const { scheduler, held } = fakeScheduler();
    const planned = planOf(habit('1', ['07:00', '18:00']), habit('2', ['09:00']));
    expect(await reconcile(scheduler, planned, 'all')).toEqual({ cancelled: 0, scheduled: 3 });
    expect(await reconcile(scheduler, planned, 'all')).toEqual({ cancelled: 0, scheduled: 0 });
    expect(held).toHaveLength(3);
  });

  it('cancels what is no longer planned: an older daily reminder, a moved time, a habit gone', async () => {
    const [kept, moved] = planOf(habit('1', ['07:00', '18:00']));
    const { scheduler, held } = fakeScheduler([
      { id: 'old', data: { habitId: '1' } },
      asScheduled(kept!, 'kept'),
      asScheduled(moved!, 'moved'),
      { id: 'gone', data: { habitId: '9', key: 'x' } },
    ]);
    // Three entries have to go: 'old' carries no key, 'moved' has the key of 18:00, and 'gone'
    // names a habit outside the plan. Only 19:00 is missing, so one is scheduled.
    const planned = planOf(habit('1', ['07:00', '19:00']));
    expect(await reconcile(scheduler, planned, 'all')).toEqual({ cancelled: 3, scheduled: 1 });
    expect(held.map((s) => s.id)).toEqual(['kept', 'new-1']);
  });

  it('cancels the second of two alike, as a restored phone may hold', async () => {
    const [only] = planOf(habit('1', ['07:00']));
    const { scheduler, held } = fakeScheduler([asScheduled(only!, 'a'), asScheduled(only!, 'b')]);
    // The first one listed claims the key, so 'a' stays and 'b' counts as the repeat.
    expect(await reconcile(scheduler, [only!], 'all')).toEqual({ cancelled: 1, scheduled: 0 });
    expect(held.map((s) => s.id)).toEqual(['a']);
  });

  it("touches only the named habit's reminders, and never another app's notifications", async () => {
    const [first] = planOf(habit('1', ['07:00']));
    const [second] = planOf(habit('2', ['08:00']));
    const { scheduler, held } = fakeScheduler([
      asScheduled(first!, 'one'),
      asScheduled(second!, 'two'),
      { id: 'promo', data: { campaign: 'x' } },
    ]);
    expect(await reconcile(scheduler, [], new Set(['1']))).toEqual({ cancelled: 1, scheduled: 0 });
    expect(held.map((s) => s.id)).toEqual(['two', 'promo']);
    // Even with every habit in scope 'promo' stays, because its data holds no habitId.
    expect(await reconcile(scheduler, [], 'all')).toEqual({ cancelled: 1, scheduled: 0 });
    expect(held.map((s) => s.id)).toEqual(['promo']);
  });

  it('keeps a reminder whose key another habit planned apart from that habit', async () => {
    // Two habits of one name and time plan alike texts; each keeps its own.
    const twin = { ...habit('2', ['07:00']), name: 'Habit 1' };
    // The habit's id is part of the key, so these two keys differ though title, body and trigger
    // are equal. Without it, the map by key in reconcile would hold one entry for both.
    const planned = planOf(habit('1', ['07:00']), twin);
    const { scheduler, held } = fakeScheduler();
    await reconcile(scheduler, planned, 'all');
    expect(held.map((s) => (s.data as { habitId: string }).habitId).sort()).toEqual(['1', '2']);
  });

  it('tries every step when one fails, and then passes the failure on', async () => {
    const { scheduler, held } = fakeScheduler();
    const refused = new Error('no more alarms');
    const schedule = scheduler.schedule;
    let calls = 0;
    scheduler.schedule = async (reminder) => {
      if (++calls === 1) throw refused;
      await schedule(reminder);
    };
    const planned = planOf(habit('1', ['07:00']), habit('2', ['08:00']));
    await expect(reconcile(scheduler, planned, 'all')).rejects.toBe(refused);
    expect(held).toHaveLength(1);
    // Only the refused reminder of habit 1 is missing now. This is the third call to schedule, so
    // it goes through.
    expect(await reconcile(scheduler, planned, 'all')).toEqual({ cancelled: 0, scheduled: 1 });
  });
});
