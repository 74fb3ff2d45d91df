// What lib/reminders/ offers the rest of the app: reminders on chosen weekdays: what to schedule
// for a habit, keeping the phone's scheduler (or the browser's timers) in line with it, and the
// time of day.

export { atReminderTime, formatReminderTime, readReminderTime } from './reminderContent';
export {
  type PlannedReminder,
  type PlannedTrigger,
  plannedReminders,
  reminderBody,
  remindersHangOnDay,
} from './plan';
export { enableNotificationsForHabit, installNotificationHandler } from './reminders';
export { syncAllReminders, syncHabitReminders } from './sync';
