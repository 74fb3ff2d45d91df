import type { PlannedReminder } from './plan';

type WebReminders = typeof import('./reminders.web');

const KEY = 'quillmossWebReminders';
const shown: { title: string; body?: string }[] = [];
const stored = new Map<string, string>();

class RecordedNotification {
  static permission = 'granted';
  constructor(title: string, options?: { body?: string }) {
    shown.push({ title, body: options?.body });
  }
}

/** The browser module as a fresh tab loads it, over what the last visit kept. */
function openTab(kept?: unknown[]): WebReminders {
  if (kept) stored.set(KEY, JSON.stringify(kept));
  let loaded: WebReminders | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<WebReminders>('./reminders.web');
  });
  return loaded!;
}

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
const advanceTo = (when: Date) => jest.advanceTimersByTime(when.getTime() - Date.now());

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  shown.length = 0;
  stored.clear();
  Object.assign(globalThis, {
    Notification: RecordedNotification,
    localStorage: {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => stored.set(key, value),
    },
  });
});
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { Notification?: unknown }).Notification;
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe('reminders in a browser tab', () => {
  it('rings a weekday reminder each week and a single date once, and keeps both for the next visit', async () => {
    const { scheduler, installNotificationHandler } = openTab();
    installNotificationHandler();
    await scheduler.schedule(planned('Gym', { type: 'weekly', weekday: 3, hour: 18, minute: 0 }));
    await scheduler.schedule(
      planned('Read', { type: 'date', at: new Date(2026, 11, 30, 12, 0).getTime() }),
    );

    advanceTo(new Date(2026, 11, 30, 12, 0));
    expect(bodies()).toEqual(["Don't forget to do: Read"]);
    advanceTo(new Date(2027, 0, 6, 18, 0));
    expect(bodies()).toEqual([
      "Don't forget to do: Read",
      "Don't forget to do: Gym",
      "Don't forget to do: Gym",
    ]);

    const again = await openTab().scheduler.scheduled();
    expect(again.map((s) => s.data)).toEqual([
      { habitId: '1', key: 'Gym' },
      { habitId: '1', key: 'Read' },
    ]);
  });

  it('stops a cancelled reminder', async () => {
    const { scheduler } = openTab();
    await scheduler.schedule(planned('Gym', { type: 'daily', hour: 18, minute: 0 }));
    const [first] = await scheduler.scheduled();
    await scheduler.cancel(first!.id);
    advanceTo(new Date(2026, 12, 31, 19, 0));
    expect(shown).toEqual([]);
    expect(await scheduler.scheduled()).toEqual([]);
  });

  it("arms an older version's daily reminder at start and lists it without a key, to be replaced", async () => {
    const { scheduler, installNotificationHandler } = openTab([
      { id: 'old', habitId: '7', habitName: 'Stretch', hour: 11, minute: 0 },
    ]);
    installNotificationHandler();
    advanceTo(new Date(2026, 11, 30, 11, 0));
    expect(bodies()).toEqual(["Don't forget to do: Stretch"]);
    expect(await scheduler.scheduled()).toEqual([{ id: 'old', data: { habitId: '7' } }]);
  });
});
