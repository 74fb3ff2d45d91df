/** The reminder operations, served by the phone's notification scheduler or by the browser. */
export type Reminders = {
  /** Schedules a reminder every day at `time` ("HH:MM", local time); rejects a malformed time. */
  scheduleReminder(time: string, habitName: string, habitId: string): Promise<void>;
  /** Cancels every scheduled reminder whose data carries `habitId`. */
  cancelReminder(habitId: string): Promise<void>;
  /** The ids of the habits that have a reminder scheduled, each once. */
  scheduledHabitIds(): Promise<string[]>;
  /** Asks for notification permission unless it is already granted, then sets up the channel. */
  enableNotificationsForHabit(): Promise<void>;
  /** Decides how a reminder that arrives while the app is open is shown; call once at start-up. */
  installNotificationHandler(): void;
};
