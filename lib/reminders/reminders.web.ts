// Browsers have no notification scheduler: reminders are kept in localStorage and fire from
// timers while the app is open.
import { decodeKeptReminders, type KeptReminder, nextRing } from './browserReminders';
import { reminderData, type Scheduler } from './reconcile';
import type { Reminders } from './reminderTypes';

export type { Reminders } from './reminderTypes';

// Not one of the store's keys: the store serves the habit data, this is the scheduler's own list.
const STORAGE_KEY = 'quillmossWebReminders';

let reminders: KeptReminder[] | null = null;
const timers = new Map<string, ReturnType<typeof setTimeout>>();

function readKept(): KeptReminder[] {
  try {
    return decodeKeptReminders(globalThis.localStorage?.getItem(STORAGE_KEY) ?? null);
  } catch {
    // Storage blocked (private window, sandboxed frame): nothing survived the last visit.
    return [];
  }
}

function write(next: KeptReminder[]): void {
  reminders = next;
  try {
    globalThis.localStorage?.setItem(STORAGE_KEY, JSON.stringify(next));
  } catch {
    // Storage blocked or full: the reminder still fires for as long as the page stays open.
  }
}

function show(reminder: KeptReminder): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  const data = { habitId: reminder.habitId, key: reminder.key };
  try {
    // The tag lets the browser show one notification when several open tabs fire together.
    new Notification(reminder.title, { body: reminder.body, data, tag: reminder.id, silent: true });
  } catch {
    // Chrome on Android shows notifications only through a service worker and throws here.
  }
}

function arm(reminder: KeptReminder, after: Date): void {
  const at = nextRing(reminder.trigger, after);
  if (!at) return;
  const timer = setTimeout(
    () => {
      timers.delete(reminder.id);
      if (!reminders?.some((r) => r.id === reminder.id)) return;
      show(reminder);
      // Counted from the planned moment, so a timer that fires a little early is not re-armed
      // for the same minute.
      arm(reminder, new Date(Math.max(Date.now(), at.getTime())));
    },
    Math.max(0, at.getTime() - Date.now()),
  );
  timers.set(reminder.id, timer);
}

/** Makes the timers match `next`: stops those of removed reminders and arms the new ones. */
function follow(next: KeptReminder[]): void {
  reminders = next;
  const ids = new Set(next.map((r) => r.id));
  for (const [id, timer] of timers) {
    if (!ids.has(id)) {
      clearTimeout(timer);
      timers.delete(id);
    }
  }
  const now = new Date();
  for (const reminder of next) if (!timers.has(reminder.id)) arm(reminder, now);
}

function loaded(): KeptReminder[] {
  if (reminders === null) {
    follow(readKept());
    // Another tab of the app may schedule or cancel; follow it so both fire the same reminders.
    globalThis.addEventListener?.('storage', (event) => {
      if (event.key === STORAGE_KEY) follow(readKept());
    });
  }
  return reminders ?? [];
}

let lastId = 0;
function newId(): string {
  lastId += 1;
  return `${Date.now().toString(36)}-${lastId}-${Math.random().toString(36).slice(2, 8)}`;
}

export const scheduler: Scheduler = {
  async scheduled() {
    return loaded().map(({ id, habitId, key }) => ({
      id,
      data: key === undefined ? { habitId } : reminderData({ habitId, key }),
    }));
  },
  async schedule(planned) {
    const reminder: KeptReminder = {
      id: newId(),
      habitId: planned.habitId,
      key: planned.key,
      title: planned.title,
      body: planned.body,
      trigger: planned.trigger,
    };
    write([...loaded(), reminder]);
    arm(reminder, new Date());
  },
  async cancel(id) {
    const current = loaded();
    const kept = current.filter((r) => r.id !== id);
    if (kept.length === current.length) return;
    write(kept);
    follow(kept);
  },
};

export const enableNotificationsForHabit: Reminders['enableNotificationsForHabit'] = async () => {
  loaded();
  if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
  try {
    await Notification.requestPermission();
  } catch {
    // Some browsers refuse a request that does not follow a user gesture closely enough.
  }
};

export const installNotificationHandler: Reminders['installNotificationHandler'] = () => {
  // Presentation is fixed where the notification is shown (silent, no badge); here only the
  // reminders kept by an earlier visit are armed again.
  loaded();
};
