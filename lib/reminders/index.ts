// What lib/reminders/ offers the rest of the app: reminders on chosen weekdays: what to schedule
// for a habit, keeping the phone's scheduler (or the browser's timers) in line with the stored
// habits after every change, whether notifications are allowed, and the time of day.

export { checkAllReminders, remindersSettled, startReminders } from './appReminders';
export { atReminderTime, formatReminderTime, readReminderTime } from './reminderContent';
export { type PlannedReminder, type PlannedTrigger, plannedReminders, reminderBody } from './plan';
export { onPermissionAsked } from './permissionAsked';
export { enableNotificationsForHabit, notificationPermission } from './reminders';
export type { NotificationPermission } from './reminderTypes';
