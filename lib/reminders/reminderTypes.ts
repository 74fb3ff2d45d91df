import type { Scheduler } from './reconcile';

/** The reminder operations, served by the phone's notification scheduler or by the browser. */
export type Reminders = {
  /** Holds the reminders: the phone's scheduler, or the browser's timers while a tab is open. */
  scheduler: Scheduler;
  /** Asks for notification permission unless it is already granted, then sets up the channel. */
  enableNotificationsForHabit(): Promise<void>;
  /** Decides how a reminder that arrives while the app is open is shown; call once at start-up. */
  installNotificationHandler(): void;
};
