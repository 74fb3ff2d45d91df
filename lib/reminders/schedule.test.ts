/*
 * Runs the schedule of habit reminders against the app's own store, actions and planner, with only
 * the storage device and the scheduler replaced by in-memory ones. A change made through an action
 * or a second store reaches the schedule by the store's notices, and the outcome is read from the
 * list the fake scheduler holds. That work goes on after the action has resolved, so a test awaits
 * `settled()` before it looks. Expected keys come from the planner at the same fixed `NOW`, not
 * from written-out strings.
 */
import { plannedReminders } from './plan';
import { reminderData, type ScheduledReminder, type Scheduler } from './reconcile';
import { createSchedule, followPrefs, followStore, storedHabitsOf } from './schedule';

import { createHabitActions, type EditorChanges } from '@/lib/actions';
import type { FirstDay, Habit } from '@/lib/habits';
import { activateLanguage } from '@/lib/i18n';
import { createQueue, createStore, wholeValueWrites } from '@/lib/store';
import { memoryDevice } from '@/testing/memoryDevice';

// A Wednesday morning.
const NOW = new Date(2026, 11, 30, 10, 0);
/**
 * The day key of `NOW`, whose month 11 is December as months count from 0. The two must be changed
 * together.
 */
const TODAY = '2026-12-30';

/** A scheduler that holds what it is given, as the phone's does, and counts its look-ups. */
function fakeScheduler(initial: ScheduledReminder[] = []) {
  // Numbers the new ids, so `new-1`, `new-2` and so on can be told from ids a test passed in, such
  // as `theirs`.
  let next = 0;
  const held = [...initial];
  const counts = { looks: 0 };
  const scheduler: Scheduler = {
    scheduled: async () => {
      counts.looks++;
      // Hands out copies, so a caller that changes an entry's `id` or replaces its `data` leaves
      // `held` as it is.
      return held.map((s) => ({ ...s }));
    },
    schedule: async (reminder) => {
      held.push({ id: `new-${++next}`, data: reminderData(reminder) });
    },
    cancel: async (id) => {
      const at = held.findIndex((s) => s.id === id);
      // An unknown id is ignored. Without the test for -1, `splice(-1, 1)` would remove the last
      // reminder held.
      if (at !== -1) held.splice(at, 1);
    },
  };
  return { scheduler, held, counts };
}

/**
 * Without a `time` the habit gets no reminder fields at all. `more` is spread last, so it can add
 * to or replace anything set before it.
 */
const habit = (id: string, time: string | undefined, more: Partial<Habit> = {}): Habit => ({
  id,
  name: `Habit ${id}`,
  completedDates: [],
  ...(time ? { reminderEnabled: true, reminders: [{ time, days: [1, 2, 3, 4, 5, 6, 7] }] } : {}),
  ...more,
});
const keysOf = (held: ScheduledReminder[]) => held.map((s) => (s.data as { key: string }).key);
const plannedKeys = (...habits: Habit[]) =>
  habits.flatMap((h) => plannedReminders(h, NOW)).map((r) => r.key);

/** The app's store, actions and schedule over one device that holds `list` as its habits. */
function app(list: unknown[], scheduled: ScheduledReminder[] = []) {
  const fake = memoryDevice();
  for (const w of wholeValueWrites('habit', JSON.stringify(list))) fake.data.set(w.key, w.text!);
  // Does nothing until the store hands over its own listener, which then takes its place. Callers
  // go through the variable, so they reach whichever is current.
  let tellStore: (key: string | null) => void = () => undefined;
  const store = createStore(fake.device, (onChange) => {
    tellStore = onChange;
    return () => undefined;
  });
  const actions = createHabitActions(store, createQueue());
  const { scheduler, held, counts } = fakeScheduler(scheduled);
  const schedule = createSchedule(scheduler, storedHabitsOf(store), () => NOW);
  // The link under test: no test calls `followChange` itself, so without this line the actions
  // would leave the scheduled reminders as they were.
  followStore(store, schedule);
  // Another tab: its own store over the same device, which tells this one what it wrote.
  const otherTab = createHabitActions(createStore(fake.device), createQueue());
  const otherTabSaves = async (changes: EditorChanges) => {
    await otherTab.saveFromEditor(changes, undefined, NOW);
    // Told only after the save is complete, so the read this sets off finds the new list.
    tellStore('habit');
  };
  return { actions, scheduler, schedule, held, counts, otherTabSaves };
}

const edit: EditorChanges = {
  name: 'Swim',
  icon: 'waves',
  color: '#007AFF',
  reminderEnabled: true,
  reminderTime: '18:00',
  reminders: [{ time: '18:00', days: [1, 2, 3, 4, 5, 6, 7] }],
  remindOnlyIfNotDone: true,
  goalType: 'daily',
  goalAmount: 1,
  kind: 'yesNo',
};

describe('reminders follow every stored change of the habits', () => {
  it("re-plans a saved habit's reminders with no call from the screen", async () => {
    const { actions, schedule, held } = app([]);
    const saved = await actions.saveFromEditor(edit, undefined, NOW);
    await schedule.settled();
    if (!saved.ok) throw new Error('not saved');
    expect(keysOf(held)).toEqual(plannedKeys(saved.habit));

    // Done today with "Only if not done": today's ring is left out.
    const ticked = await actions.markDay({ id: saved.habit.id, occurrence: 0 }, TODAY, true);
    await schedule.settled();
    if (!ticked.ok) throw new Error('not ticked');
    // Sorted on both sides, as reminders that stay keep their place while new ones are added at
    // the end.
    expect(keysOf(held).sort()).toEqual(plannedKeys(ticked.view.habits[0]!).sort());
    expect(keysOf(held)).not.toContain(plannedKeys(saved.habit)[0]);
  });

  it('stops the reminders of an archived habit and leaves the others as they are', async () => {
    const read = habit('1', '07:00');
    const walk = habit('2', '08:00');
    const { actions, schedule, held } = app([read, walk]);
    await schedule.checkAll();
    // Ids are compared instead of keys: a reminder cancelled and scheduled again would have the
    // same key but a new id.
    const walkIds = held.filter((s) => keysOf([s])[0] === plannedKeys(walk)[0]).map((s) => s.id);

    await actions.archive({ id: '1', occurrence: 0 }, NOW);
    await schedule.settled();
    expect(held.map((s) => s.id)).toEqual(walkIds);
  });

  it("re-plans after another tab's change", async () => {
    const { schedule, held, otherTabSaves } = app([habit('1', '07:00')]);
    await schedule.checkAll();
    await otherTabSaves(edit);
    await schedule.settled();
    expect(held).toHaveLength(2);
    expect(keysOf(held)).toContain(plannedKeys(habit('1', '07:00'))[0]);
  });

  it('leaves the scheduler alone after a change that plans nothing new', async () => {
    const { actions, schedule, counts } = app([habit('1', '07:00'), habit('2', undefined)]);
    await schedule.checkAll();
    // Taken after the first check, which does look. A change whose signatures all match returns
    // before `reconcile`, so the count must stay here.
    const looks = counts.looks;
    await actions.markDay({ id: '1', occurrence: 0 }, TODAY, true);
    await actions.markDay({ id: '2', occurrence: 0 }, TODAY, true);
    await schedule.settled();
    expect(counts.looks).toBe(looks);
  });

  it('checks the whole schedule at the first change when no check has worked yet', async () => {
    const { actions, schedule, held } = app(
      [habit('1', '07:00'), habit('2', '08:00')],
      [{ id: 'stale', data: { habitId: '3', key: 'x' } }],
    );
    // Only habit 2 is touched, but with no earlier check to compare with the whole schedule is
    // gone through: habit 1 gets its reminder and the one of the unknown habit 3 goes.
    await actions.markDay({ id: '2', occurrence: 0 }, TODAY, true);
    await schedule.settled();
    expect(keysOf(held).sort()).toEqual(
      plannedKeys(habit('1', '07:00'), habit('2', '08:00')).sort(),
    );
  });

  it('passes a failure on to whoever waits, and tries that habit again at the next change', async () => {
    const { actions, scheduler, schedule, held } = app([habit('1', undefined)]);
    await schedule.checkAll();
    const refused = new Error('no more alarms');
    const schedule1 = scheduler.schedule;
    // Replaced on the same object the schedule holds, so the next reminder planned fails. The
    // first check had none to schedule, as the habit had no time yet.
    scheduler.schedule = async () => Promise.reject(refused);
    const saved = await actions.saveFromEditor(edit, { id: '1', name: 'Habit 1' }, NOW);
    // `followStore` swallows the failure for its own call, while `settled()` still rejects with
    // the very same error.
    await expect(schedule.settled()).rejects.toBe(refused);
    scheduler.schedule = schedule1;
    // A reorder changes no plan by itself. The failed turn forgot what was in line, so this save
    // leads to a whole check that schedules the missing reminder.
    await actions.reorder([{ id: '1', occurrence: 0 }]);
    await schedule.settled();
    if (!saved.ok) throw new Error('not saved');
    expect(keysOf(held)).toEqual(plannedKeys(saved.habit));
  });
});

describe('habits whose stored records cannot be read', () => {
  // The numeric name keeps this entry from being read as a habit. Its id can still be read, and
  // one entry set aside limits a whole check to the ids of readable habits, here only `1`.
  const unreadable = { id: '9', name: 42, reminderEnabled: true, reminderTime: '07:00' };
  const theirs = (): ScheduledReminder => ({ id: 'theirs', data: { habitId: '9', key: 'k9' } });

  it('keep their reminders through the start-up check', async () => {
    const { schedule, held } = app([habit('1', '07:00'), unreadable], [theirs()]);
    await schedule.checkAll();
    expect(held.map((s) => s.id)).toContain('theirs');
    expect(keysOf(held)).toContain(plannedKeys(habit('1', '07:00'))[0]);
  });

  it('keep their reminders through a change of another habit', async () => {
    const { actions, schedule, held } = app([habit('1', '07:00'), unreadable], [theirs()]);
    await actions.markDay({ id: '1', occurrence: 0 }, TODAY, true);
    await schedule.settled();
    expect(held.map((s) => s.id)).toContain('theirs');
  });

  it('leave every reminder alone when the list itself cannot be read', async () => {
    const { scheduler, held } = fakeScheduler([theirs()]);
    // An error other than a missing key makes the read answer `undefined`, and nothing is touched.
    // A missing key would count as an empty list, and `theirs` would be cancelled.
    const broken = { load: () => Promise.reject(new Error('I/O error')) };
    await createSchedule(scheduler, storedHabitsOf(broken), () => NOW).checkAll();
    expect(held.map((s) => s.id)).toEqual(['theirs']);
  });
});

describe("reminders follow the device's week and language", () => {
  // A weekly 100 pages, 60 of them read on the Sunday before the Wednesday NOW: a Sunday week
  // has 40 to go today, a Monday week all 100.
  const weekly = habit('1', undefined, {
    kind: 'measurable',
    unit: 'pages',
    target: 100,
    targetKind: 'atLeast',
    goalType: 'weekly',
    reminderEnabled: true,
    reminders: [{ time: '18:00', days: [3] }],
    values: { '2026-12-27': 60 },
  });
  const prefs = (firstDayOfWeek: FirstDay) => ({
    language: null,
    timeFormat: null,
    firstDayOfWeek,
  });

  /** A store and schedule over one device, the schedule following this device's choices. */
  function device(firstDay: FirstDay) {
    const fake = memoryDevice();
    for (const [key, value] of [
      ['habit', [weekly]],
      ['devicePrefs', prefs(firstDay)],
    ] as const) {
      for (const w of wholeValueWrites(key, JSON.stringify(value))) fake.data.set(w.key, w.text!);
    }
    let tellStore: (key: string | null) => void = () => undefined;
    const store = createStore(fake.device, (onChange) => {
      tellStore = onChange;
      return () => undefined;
    });
    const { scheduler, held } = fakeScheduler();
    const schedule = createSchedule(scheduler, storedHabitsOf(store), () => NOW);
    // Only the preferences are followed here, so a new plan can come from nothing but the week or
    // the language.
    const stop = followPrefs(store, schedule);
    const otherTab = createStore(fake.device);
    return { store, schedule, held, stop, otherTab, tellStore: (key: string) => tellStore(key) };
  }
  // The keys contain the reminder's words, so they can be searched for what a reminder says.
  const said = (held: ScheduledReminder[]) => keysOf(held).join('\n');

  it.each<[string, 'here' | 'in another tab', FirstDay, FirstDay, string]>([
    ['from Sunday to Monday', 'here', 0, 1, '(100 pages to go)'],
    ['from Monday to Sunday', 'here', 1, 0, '(40 pages to go)'],
    ['from Sunday to Monday', 'in another tab', 0, 1, '(100 pages to go)'],
  ])('plans anew when the week turns %s, chosen %s', async (_case, where, from, to, want) => {
    const { store, schedule, held, stop, otherTab, tellStore } = device(from);
    await schedule.checkAll();
    // The Sunday week began on 27 December and counts that day's 60 pages, 100 - 60 = 40. The
    // Monday week began on the 28th and leaves them out.
    expect(said(held)).toContain(from === 0 ? '(40 pages to go)' : '(100 pages to go)');

    if (where === 'here') await store.save('devicePrefs', prefs(to));
    else {
      await otherTab.save('devicePrefs', prefs(to));
      tellStore('devicePrefs');
    }
    await schedule.settled();
    // Reminders with outdated words must be replaced: any left beside the new ones would raise the
    // count.
    expect(held).toHaveLength(5);
    expect(said(held)).toContain(want);
    stop();
  });

  it('plans anew in the language put in force', async () => {
    const { schedule, held, stop } = device(1);
    await schedule.checkAll();
    // Nothing is saved to the store here: the check is set off by the language's own `change`
    // event.
    await activateLanguage('de');
    await schedule.settled();
    try {
      expect(said(held)).toContain('Vergiss nicht: Habit 1 (noch 100 pages)');
      expect(said(held)).not.toContain("Don't forget");
    } finally {
      // The language is shared by all tests, so it is put back even after a failure. Stopping
      // first keeps the return to English from starting another check.
      stop();
      await activateLanguage('en');
    }
  });
});
