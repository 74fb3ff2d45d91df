// Keeps what is scheduled in line with the stored habits: one full check at start and on each
// return to the app, and after every change only the habits whose planned reminders changed.
import { type PlannedReminder, plannedReminders } from './plan';
import { reconcile, type Scheduler } from './reconcile';
import type { ReadStored, ReminderPrefs, StoredHabits } from './reminderTypes';

import type { Habit } from '@/lib/habits';
import { i18n, readDeviceLocale, resolvePrefs } from '@/lib/i18n';
import { DEVICE_DEFAULTS, type DevicePrefs, isMissingKey, type Store } from '@/lib/store';

/** This device's week and numbers as chosen in Settings, else as the device has them. */
async function prefsOf(store: Pick<Store, 'load'>): Promise<ReminderPrefs> {
  let choices: DevicePrefs;
  try {
    choices = await store.load('devicePrefs');
  } catch {
    // Never chosen, or unreadable: the app shows the device's week then, and so do reminders.
    choices = DEVICE_DEFAULTS;
  }
  const resolved = resolvePrefs(choices, readDeviceLocale());
  return { firstDay: resolved.firstDayOfWeek, locale: resolved.locale };
}

/** Reads the active habits from `store`, with this device's week: none when none was saved. */
export function storedHabitsOf(store: Pick<Store, 'load'>): ReadStored {
  return async () => {
    let list: Awaited<ReturnType<typeof store.load<'habit'>>>;
    try {
      list = await store.load('habit');
    } catch (error) {
      if (!isMissingKey(error)) return undefined;
      return { habits: [], setAside: 0, setAsideIds: new Set(), prefs: await prefsOf(store) };
    }
    const habits: Habit[] = [];
    const setAsideIds = new Set<string>();
    let setAside = 0;
    for (const { raw, record } of list) {
      if (record) {
        habits.push(record);
        continue;
      }
      setAside++;
      const id = (raw as { id?: unknown } | null)?.id;
      if (typeof id === 'string' || typeof id === 'number') setAsideIds.add(String(id));
    }
    return { habits, setAside, setAsideIds, prefs: await prefsOf(store) };
  };
}

/** Each habit id's planned reminders; records that share an id are planned together. */
function plansById(stored: StoredHabits, now: Date): Map<string, PlannedReminder[]> {
  const plans = new Map<string, PlannedReminder[]>();
  for (const habit of stored.habits) {
    const planned = plannedReminders(habit, now, stored.prefs);
    plans.set(habit.id, [...(plans.get(habit.id) ?? []), ...planned]);
  }
  return plans;
}

const signature = (planned: readonly PlannedReminder[]) =>
  planned
    .map((reminder) => reminder.key)
    .sort()
    .join('\n');

export type Schedule = {
  /**
   * Brings every scheduled reminder in line with the active habits: at start and on coming
   * back to the foreground. Reminders of habits not among them are cancelled, unless some
   * stored entries could not be read: one of those may still be a habit whose reminders must
   * go on. When the list cannot be read at all, nothing is touched.
   */
  checkAll(): Promise<{ cancelled: number; scheduled: number }>;
  /**
   * Follows a stored change: re-plans the habits whose planned reminders differ from what was
   * last brought in line (a save, an archive, another tab's change), and cancels those of
   * habits gone from the list. Calls made before the last one started share its turn.
   */
  followChange(): Promise<void>;
  /** Settles once the reminders follow every change so far; rejects if the last one failed. */
  settled(): Promise<void>;
};

/** The schedule over `scheduler` of the habits `read` gives. */
export function createSchedule(
  scheduler: Scheduler,
  read: ReadStored,
  now: () => Date = () => new Date(),
): Schedule {
  // One check at a time, in the order asked: a check that read the habits before an import
  // must not cancel what the import's own check set after it. `read` runs in turn, so it sees
  // every change whose check came before.
  let turn: Promise<unknown> = Promise.resolve();
  let last: Promise<unknown> = Promise.resolve();
  function inTurn<T>(work: () => Promise<T>): Promise<T> {
    const mine = turn.then(work, work);
    turn = mine.catch(() => undefined);
    last = mine;
    return mine;
  }

  // What each habit's scheduled reminders were last brought in line with, and the ids the
  // list held then; none until a check worked, and after one failed, so the next is whole.
  let inLine = new Map<string, string>();
  let seen: ReadonlySet<string> | undefined;
  let waiting: Promise<void> | undefined;

  const idsOf = (plans: Map<string, unknown>, stored: StoredHabits) =>
    new Set([...plans.keys(), ...stored.setAsideIds]);

  async function checkWhole(stored: StoredHabits) {
    const plans = plansById(stored, now());
    const scope = stored.setAside > 0 ? new Set(plans.keys()) : 'all';
    seen = undefined;
    const result = await reconcile(scheduler, [...plans.values()].flat(), scope);
    inLine = new Map([...plans].map(([id, planned]) => [id, signature(planned)]));
    seen = idsOf(plans, stored);
    return result;
  }

  return {
    checkAll() {
      return inTurn(async () => {
        const stored = await read();
        return stored ? checkWhole(stored) : { cancelled: 0, scheduled: 0 };
      });
    },

    followChange() {
      if (waiting) return waiting;
      const mine = inTurn(async () => {
        waiting = undefined;
        const stored = await read();
        if (!stored) return;
        // Nothing known yet (no check has worked): the whole schedule is checked instead, as
        // what changed cannot be told.
        const before = seen;
        if (!before) {
          await checkWhole(stored);
          return;
        }
        const plans = plansById(stored, now());
        const changed = new Set<string>();
        for (const [id, planned] of plans) {
          if (inLine.get(id) !== signature(planned)) changed.add(id);
        }
        for (const id of before) {
          if (!plans.has(id) && !stored.setAsideIds.has(id)) changed.add(id);
        }
        if (changed.size === 0) return;
        seen = undefined;
        for (const id of changed) inLine.delete(id);
        await reconcile(
          scheduler,
          [...changed].flatMap((id) => plans.get(id) ?? []),
          changed,
        );
        for (const id of changed) {
          const planned = plans.get(id);
          if (planned) inLine.set(id, signature(planned));
        }
        seen = idsOf(plans, stored);
      });
      waiting = mine;
      return mine;
    },

    settled: () => last.then(() => undefined),
  };
}

/** Follows the store's saves made here and the changes of other tabs and devices. */
export function followStore(
  store: Pick<Store, 'onSaved' | 'onExternalChange'>,
  schedule: Pick<Schedule, 'followChange'>,
): () => void {
  // A reminder that could not be changed rings as it was set; the next change tries again.
  const follow = () => void schedule.followChange().catch(() => undefined);
  const stopSaves = store.onSaved((keys) => {
    if (keys.includes('habit')) follow();
  });
  const stopOthers = store.onExternalChange((key) => {
    if (key === 'habit') follow();
  });
  return () => {
    stopSaves();
    stopOthers();
  };
}

/**
 * Brings every reminder in line again when what reminders say may have changed: a new first
 * day of the week (chosen here or in another tab) or another language in force.
 */
export function followPrefs(
  store: Pick<Store, 'onSaved' | 'onExternalChange'>,
  schedule: Pick<Schedule, 'checkAll'>,
  texts: Pick<typeof i18n, 'on'> = i18n,
): () => void {
  // As with a change of habits: a reminder that could not be changed rings as it was set.
  const check = () => void schedule.checkAll().catch(() => undefined);
  const stops = [
    store.onSaved((keys) => {
      if (keys.includes('devicePrefs')) check();
    }),
    store.onExternalChange((key) => {
      if (key === 'devicePrefs') check();
    }),
    texts.on('change', check),
  ];
  return () => stops.forEach((stop) => stop());
}
