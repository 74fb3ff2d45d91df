// What lib/reminders/ offers the rest of the app: daily reminders: scheduling them on the phone and
// in the browser, and their time and text.

export { atReminderTime, formatReminderTime, readReminderTime } from './reminderContent';
export {
  cancelReminder,
  enableNotificationsForHabit,
  installNotificationHandler,
  scheduledHabitIds,
  scheduleReminder,
} from './reminders';
