// Browsers have no notification scheduler: reminders are kept in localStorage and fire from
// timers while the app is open. Timers stall while the device sleeps and take no delay beyond
// about 24 days, so each is armed a day ahead at most and the wall clock is looked at again
// whenever the page may have slept.
import { decodeKeptReminders, type KeptReminder, nextRing, ringText } from './browserReminders';
import { permissionAsked } from './permissionAsked';
import { reminderData, type Scheduler } from './reconcile';
import type { ReadStored, Reminders } from './reminderTypes';

export type { Reminders } from './reminderTypes';

// Not one of the store's keys: the store serves the habit data, this is the scheduler's own list.
const STORAGE_KEY = 'quillmossWebReminders';
/** The longest a timer is armed for; a later ring is armed again as its day comes. */
const ARM_AHEAD_MS = 24 * 60 * 60 * 1000;
/** How often the clock is looked at anyway, for a page whose timers slept with the device. */
const CLOCK_CHECK_MS = 60 * 1000;
/**
 * How late a ring the page slept through may still sound on waking. Later than that, what it
 * says may belong to a day that is over: it waits for its next time instead.
 */
const LATE_RING_MS = 60 * 60 * 1000;

let reminders: KeptReminder[] | null = null;
// When each kept reminder rings next, by its id.
const due = new Map<string, number>();
let timer: ReturnType<typeof setTimeout> | undefined;
let clockCheck: ReturnType<typeof setInterval> | undefined;
let readStored: ReadStored = async () => undefined;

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

async function show(title: string, options: NotificationOptions): Promise<void> {
  try {
    const shown = new Notification(title, options);
    // A tap brings the app's tab forward, as a tap on a phone's reminder opens the app.
    shown.onclick = () => {
      globalThis.focus?.();
      shown.close();
    };
    return;
  } catch {
    // Chrome on Android refuses the page's own notifications: only a service worker shows them.
  }
  try {
    const registration = await globalThis.navigator?.serviceWorker?.ready;
    await registration?.showNotification(title, options);
  } catch {
    // No worker to show it through: this ring is lost, the next one tries again.
  }
}

/** Rings `reminder` as planned for `at`, with the words the stored habit calls for now. */
async function ring(reminder: KeptReminder, at: number): Promise<void> {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  let stored: Awaited<ReturnType<ReadStored>>;
  try {
    stored = await readStored();
  } catch {
    stored = undefined;
  }
  const text = ringText(reminder, stored, new Date(at));
  if (!text) return;
  const data = { habitId: reminder.habitId, key: reminder.key };
  // The tag lets the browser show one notification when several open tabs ring together.
  await show(text.title, { body: text.body, data, tag: reminder.id, silent: true });
}

/** Rings what is due by the wall clock, and arms the timer for the next ring. */
function check(): void {
  const now = Date.now();
  for (const reminder of reminders ?? []) {
    const at = due.get(reminder.id);
    if (at === undefined || at > now) continue;
    if (now - at <= LATE_RING_MS) void ring(reminder, at);
    // Counted from the later of the two, so a ring the page slept through is not rung again.
    const next = nextRing(reminder.trigger, new Date(Math.max(now, at)));
    if (next) due.set(reminder.id, next.getTime());
    else due.delete(reminder.id);
  }
  arm();
}

function arm(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  const soonest = Math.min(...due.values());
  if (!Number.isFinite(soonest)) {
    if (clockCheck !== undefined) clearInterval(clockCheck);
    clockCheck = undefined;
    return;
  }
  timer = setTimeout(check, Math.min(Math.max(0, soonest - Date.now()), ARM_AHEAD_MS));
  clockCheck ??= setInterval(check, CLOCK_CHECK_MS);
}

/** Makes the rings match `next`: drops those of removed reminders and plans the new ones. */
function follow(next: KeptReminder[]): void {
  reminders = next;
  const ids = new Set(next.map((r) => r.id));
  for (const id of due.keys()) if (!ids.has(id)) due.delete(id);
  const now = new Date();
  for (const reminder of next) {
    if (due.has(reminder.id)) continue;
    const at = nextRing(reminder.trigger, now);
    if (at) due.set(reminder.id, at.getTime());
  }
  arm();
}

function loaded(): KeptReminder[] {
  if (reminders === null) {
    follow(readKept());
    // Another tab of the app may schedule or cancel; follow it so both fire the same reminders.
    globalThis.addEventListener?.('storage', (event) => {
      if (event.key === STORAGE_KEY) follow(readKept());
    });
    // The page may have slept: a laptop's lid, a phone's screen, a tab the browser froze.
    for (const wake of ['focus', 'online', 'pageshow']) globalThis.addEventListener?.(wake, check);
    globalThis.document?.addEventListener?.('visibilitychange', check);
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
    const next = [...loaded(), reminder];
    write(next);
    follow(next);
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
  } finally {
    permissionAsked();
  }
};

export const notificationPermission: Reminders['notificationPermission'] = async () => {
  if (typeof Notification === 'undefined') return 'denied';
  const { permission } = Notification;
  return permission === 'default' ? 'undetermined' : permission;
};

export const installNotificationHandler: Reminders['installNotificationHandler'] = (read) => {
  // Presentation is fixed where the notification is shown (silent, no badge); the words are
  // decided as each rings, from the stored habit then. The reminders kept by an earlier visit
  // are armed again.
  readStored = read;
  loaded();
};
