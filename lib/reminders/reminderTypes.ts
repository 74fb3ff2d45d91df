import type { Scheduler } from './reconcile';

import type { FirstDay, Habit } from '@/lib/habits';

/** How this device counts its weeks and writes its numbers, for what a reminder says. */
export type ReminderPrefs = {
  /** The day a weekly target's week starts on: 0 = Sunday … 6 = Saturday. */
  firstDay: FirstDay;
  /** The locale a count left of a target is written in. */
  locale: string;
};

/**
 * The active habits as stored, how many stored entries could not be read, and the ids those
 * entries still name: their reminders are left as they are, since one may still be a habit.
 */
export type StoredHabits = {
  habits: readonly Habit[];
  setAside: number;
  setAsideIds: ReadonlySet<string>;
  /** This device's week and numbers; weeks from Monday in the language in force without. */
  prefs?: ReminderPrefs;
};

/** Reads the active habits as stored now; undefined when the list cannot be read. */
export type ReadStored = () => Promise<StoredHabits | undefined>;

/** Whether notifications may be shown: allowed, refused, or not asked yet. */
export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/** The reminder operations, served by the phone's notification scheduler or by the browser. */
export type Reminders = {
  /** Holds the reminders: the phone's scheduler, or the browser's timers while a tab is open. */
  scheduler: Scheduler;
  /** Asks for notification permission unless it is already granted, then sets up the channel. */
  enableNotificationsForHabit(): Promise<void>;
  /** Whether notifications may be shown now; never asks. */
  notificationPermission(): Promise<NotificationPermission>;
  /**
   * Decides how a reminder that arrives while the app is open is shown; call once at start-up.
   * `read` gives the stored habits at the moment a reminder rings, where the platform lets the
   * app decide then (the browser's own timers).
   */
  installNotificationHandler(read: ReadStored): void;
};
