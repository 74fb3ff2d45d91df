import type { PlannedReminder } from './plan';
import type { StoredHabits } from './reminderTypes';

import type { Habit } from '@/lib/habits';

/**
 * Only the type is taken here, which loads nothing; openTab loads the module itself once the
 * page's globals are in place.
 */
type WebReminders = typeof import('./reminders.web');

/**
 * Must be the key the module stores under, since openTab plants an earlier visit's reminders
 * there.
 */
const KEY = 'quillmossWebReminders';
const shown: { title: string; body?: string; by: 'page' | 'worker' }[] = [];
const stored = new Map<string, string>();
let refusesPage = false;

/**
 * Keeps the notification objects themselves, so a test can tap one through its onclick and see
 * whether it was closed.
 */
const onPage: RecordedNotification[] = [];

class RecordedNotification {
  static permission = 'granted';
  onclick: (() => void) | null = null;
  closed = false;
  constructor(title: string, options?: { body?: string }) {
    // Chrome on Android: the page's own constructor throws; only the worker shows one.
    if (refusesPage) throw new TypeError('Illegal constructor');
    shown.push({ title, body: options?.body, by: 'page' });
    onPage.push(this);
  }
  close() {
    this.closed = true;
  }
}
const focus = jest.fn();
const worker = {
  showNotification: async (title: string, options?: { body?: string }) => {
    shown.push({ title, body: options?.body, by: 'worker' });
  },
};

// Fresh for each test, so the tabs of earlier tests hear nothing.
let page: EventTarget;
/**
 * Receives the visibilitychange event by which a test plays the tab waking up.
 */
let doc: EventTarget;

// What the store holds when a reminder rings; undefined: the list cannot be read.
let habits: StoredHabits | undefined;
/**
 * Looks the variable up at each call, so a test may set habits after the tab was opened.
 */
const readStored = async () => habits;
const holding = (...list: Habit[]): StoredHabits => ({
  habits: list,
  setAside: 0,
  setAsideIds: new Set(),
});

/** The browser module as a fresh tab loads it, over what the last visit kept. */
function openTab(kept?: unknown[]): WebReminders {
  // Without `kept` the storage stays as it is, so a second tab finds what the first one saved.
  if (kept) stored.set(KEY, JSON.stringify(kept));
  let loaded: WebReminders | undefined;
  // A separate module registry gives each tab its own module state, as a page load would;
  // otherwise timers and lists of an earlier tab would still be in use.
  jest.isolateModules(() => {
    loaded = jest.requireActual<WebReminders>('./reminders.web');
  });
  loaded!.installNotificationHandler(readStored);
  return loaded!;
}

/**
 * The key doubles as the name in the body, so the recorded texts tell which reminder rang.
 */
const planned = (key: string, trigger: PlannedReminder['trigger']): PlannedReminder => ({
  key,
  habitId: '1',
  title: 'Habit Reminder ⏰',
  body: `Don't forget to do: ${key}`,
  trigger,
});
const bodies = () => shown.map((s) => s.body);
// A Wednesday morning.
const NOW = new Date(2026, 11, 30, 10, 0);
const advanceTo = async (when: Date) => {
  // The clock is faked as well, so the difference counts from the test's current moment. The async
  // form lets promises settle between timers, which a ring needs when it first reads the stored
  // habits.
  await jest.advanceTimersByTimeAsync(when.getTime() - Date.now());
};
const everyDay = [1, 2, 3, 4, 5, 6, 7] as const;
const habit = (name: string, time: string, more: Partial<Habit> = {}): Habit => ({
  id: '1',
  name,
  reminderEnabled: true,
  reminders: [{ time, days: [...everyDay] }],
  ...more,
});

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  shown.length = 0;
  onPage.length = 0;
  focus.mockClear();
  stored.clear();
  refusesPage = false;
  // An unreadable list makes reminders ring with their planned words, so tests about timing need
  // no habit.
  habits = undefined;
  page = new EventTarget();
  doc = new EventTarget();
  Object.assign(globalThis, {
    Notification: RecordedNotification,
    localStorage: {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => stored.set(key, value),
    },
    addEventListener: page.addEventListener.bind(page),
    focus,
    document: doc,
    navigator: { serviceWorker: { ready: Promise.resolve(worker) } },
  });
});
afterEach(() => {
  jest.useRealTimers();
  for (const name of ['Notification', 'localStorage', 'addEventListener', 'focus', 'document']) {
    delete (globalThis as Record<string, unknown>)[name];
  }
});

describe('reminders in a browser tab', () => {
  it('rings a weekday reminder each week and a single date once, and keeps both for the next visit', async () => {
    const { scheduler } = openTab();
    // Weekday 3 is Wednesday, the day of NOW, and 18:00 is still ahead. By 6 January at 18:00 it
    // has therefore rung twice, on 30 December and a week later.
    await scheduler.schedule(planned('Gym', { type: 'weekly', weekday: 3, hour: 18, minute: 0 }));
    await scheduler.schedule(
      planned('Read', { type: 'date', at: new Date(2026, 11, 30, 12, 0).getTime() }),
    );

    await advanceTo(new Date(2026, 11, 30, 12, 0));
    expect(bodies()).toEqual(["Don't forget to do: Read"]);
    await advanceTo(new Date(2027, 0, 6, 18, 0));
    expect(bodies()).toEqual([
      "Don't forget to do: Read",
      "Don't forget to do: Gym",
      "Don't forget to do: Gym",
    ]);

    // The single date is still listed after it has rung; what must not happen is a second ring.
    const again = await openTab().scheduler.scheduled();
    expect(again.map((s) => s.data)).toEqual([
      { habitId: '1', key: 'Gym' },
      { habitId: '1', key: 'Read' },
    ]);
  });

  it('waits weeks for a date beyond what one timer can hold, and rings it then, once', async () => {
    const { scheduler } = openTab();
    // Four weeks is past 2^31 - 1 ms, which a browser's timer takes as no delay at all.
    const at = new Date(2027, 0, 27, 18, 0);
    await scheduler.schedule(planned('Read', { type: 'date', at: at.getTime() }));
    // A delay that overflowed would have rung long before this minute. Running a full day past the
    // time afterwards would reveal a second ring.
    await advanceTo(new Date(2027, 0, 27, 17, 59));
    expect(shown).toEqual([]);
    await advanceTo(new Date(2027, 0, 28, 18, 0));
    expect(bodies()).toEqual(["Don't forget to do: Read"]);
  });

  it('rings every day for a week from one scheduling, each day once', async () => {
    const { scheduler } = openTab();
    await scheduler.schedule(planned('Walk', { type: 'daily', hour: 7, minute: 5 }));
    // 07:05 has already passed on 30 December, so the first ring is on the 31st and the seventh on
    // 6 January.
    await advanceTo(new Date(2027, 0, 6, 8, 0));
    expect(bodies()).toHaveLength(7);
  });

  // Waking at 18:20 is 20 minutes late and still rings; waking at 9:00 the next day is 15 hours
  // late and does not. The last column counts the rings on waking.
  it.each([
    ['rings on waking a little late', new Date(2026, 11, 30, 18, 20), 1],
    ['stays silent for a ring long past, and rings at its next time', new Date(2026, 11, 31, 9), 0],
  ])('after the device slept through the time: %s', async (_case, wake, rings) => {
    const { scheduler } = openTab();
    await scheduler.schedule(planned('Gym', { type: 'daily', hour: 18, minute: 0 }));
    // Asleep: the wall clock moves on, the page's timers do not.
    jest.setSystemTime(wake);
    doc.dispatchEvent(new Event('visibilitychange'));
    // Moves no time, but lets the work started by the event finish before the rings are counted.
    await jest.advanceTimersByTimeAsync(0);
    expect(shown).toHaveLength(rings);
    // Not rung again for the same time, and on at the next one.
    await advanceTo(new Date(2026, 11, 31, 18, 0));
    expect(shown).toHaveLength(rings + 1);
  });

  it('stops a cancelled reminder', async () => {
    const { scheduler } = openTab();
    await scheduler.schedule(planned('Gym', { type: 'daily', hour: 18, minute: 0 }));
    // Scheduling returns no id, so it has to be taken from the list.
    const [first] = await scheduler.scheduled();
    await scheduler.cancel(first!.id);
    await advanceTo(new Date(2026, 12, 31, 19, 0));
    expect(shown).toEqual([]);
    expect(await scheduler.scheduled()).toEqual([]);
  });

  it("arms an older version's daily reminder at start and lists it without a key, to be replaced", async () => {
    const { scheduler } = openTab([
      { id: 'old', habitId: '7', habitName: 'Stretch', hour: 11, minute: 0 },
    ]);
    await advanceTo(new Date(2026, 11, 30, 11, 0));
    expect(bodies()).toEqual(["Don't forget to do: Stretch"]);
    // With no key in its data, reconcile cannot match it to the plan, so it cancels this one and
    // schedules the planned reminder instead.
    expect(await scheduler.scheduled()).toEqual([{ id: 'old', data: { habitId: '7' } }]);
  });

  it("shows it through the service worker where the page's own notifications are refused", async () => {
    refusesPage = true;
    const { scheduler } = openTab();
    await scheduler.schedule(planned('Read', { type: 'daily', hour: 12, minute: 0 }));
    await advanceTo(new Date(2026, 11, 30, 12, 0));
    // Exactly one entry is expected, so the failed attempt on the page must neither lose the
    // reminder nor show it twice.
    expect(shown).toEqual([
      { title: 'Habit Reminder ⏰', body: "Don't forget to do: Read", by: 'worker' },
    ]);
  });

  it('brings the tab forward when its reminder is tapped, and takes the reminder away', async () => {
    const { scheduler } = openTab();
    await scheduler.schedule(planned('Read', { type: 'daily', hour: 12, minute: 0 }));
    await advanceTo(new Date(2026, 11, 30, 12, 0));
    expect(onPage).toHaveLength(1);
    // If no click handler was set, this call does nothing and the focus count below fails.
    onPage[0]!.onclick?.();
    expect(focus).toHaveBeenCalledTimes(1);
    expect(onPage[0]!.closed).toBe(true);
  });
});

describe('what a ringing reminder says, from the habit as stored when it rings', () => {
  // A habit of 20 pages with `value` entered for the day of NOW, so 12 leaves 20 - 12 = 8 to go.
  const pages = (value: number, more: Partial<Habit> = {}) =>
    habit('Read', '18:00', {
      kind: 'measurable',
      unit: 'pages',
      target: 20,
      targetKind: 'atLeast',
      values: { '2026-12-30': value },
      ...more,
    });
  // Each row gives what the store holds at the ring and the texts expected. A list that was read
  // and lacks the habit means silence, since the habit is gone. A habit whose id is set aside, or
  // a list that cannot be read, proves nothing of the kind, so the planned words are used.
  it.each<[string, StoredHabits | undefined, string[]]>([
    [
      '12 of 20 pages: what is left',
      holding(pages(12)),
      ["Don't forget to do: Read (8 pages to go)"],
    ],
    [
      'done today with "Only if not done": silent',
      holding(
        habit('Read', '18:00', { completedDates: ['2026-12-30'], remindOnlyIfNotDone: true }),
      ),
      [],
    ],
    [
      'skipped today with "Only if not done": silent',
      holding(habit('Read', '18:00', { skippedDates: ['2026-12-30'], remindOnlyIfNotDone: true })),
      [],
    ],
    [
      'done today without it: rings',
      holding(habit('Read', '18:00', { completedDates: ['2026-12-30'] })),
      ["Don't forget to do: Read"],
    ],
    [
      'renamed since it was planned',
      holding(habit('Read a book', '18:00')),
      ["Don't forget to do: Read a book"],
    ],
    ['its time moved since: silent', holding(habit('Read', '19:00')), []],
    ['the habit gone: silent', holding(), []],
    [
      'the habit unreadable: as planned',
      { habits: [], setAside: 1, setAsideIds: new Set(['1']) },
      ["Don't forget to do: Read (20 pages to go)"],
    ],
    ['the list unreadable: as planned', undefined, ["Don't forget to do: Read (20 pages to go)"]],
  ])('%s', async (_case, atRing, want) => {
    const { scheduler } = openTab();
    // Planned before the day had anything in it.
    await scheduler.schedule({
      ...planned('Read', { type: 'daily', hour: 18, minute: 0 }),
      body: "Don't forget to do: Read (20 pages to go)",
    });
    // Set only after scheduling, so words that differ from the planned "20 pages to go" can only
    // come from reading the habit when it rings.
    habits = atRing;
    await advanceTo(new Date(2026, 11, 30, 18, 0));
    expect(bodies()).toEqual(want);
  });
});
