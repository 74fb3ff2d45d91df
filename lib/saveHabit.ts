import { reportEvent } from './analytics';
import { showDialog } from './dialogs';
import { buildRecord, type EditorFields, upsertHabit } from './editor';
import type { Habit } from './habits';
import { cancelReminder, enableNotificationsForHabit, scheduleReminder } from './reminders';
import type { HabitDraft } from './routeParams';
import { isMissingKey, storage } from './store';

/**
 * Saves the editor's habit: the whole list is written (not awaited), the change reported,
 * and the habit's daily reminder replaced. Resolves true once the editor may close; false
 * when it must stay open, after telling the user why.
 */
export async function saveHabit(
  fields: EditorFields,
  incoming: HabitDraft | undefined,
  now: Date = new Date(),
): Promise<boolean> {
  const record = buildRecord(fields, incoming, now);
  let stored: Habit[];
  try {
    stored = await storage.load('habit');
  } catch (error) {
    // Saving one habit over a list that could not be read would lose all the others.
    if (!isMissingKey(error)) {
      showDialog('Error', 'Could not save the habit. Please try again.', [{ text: 'OK' }]);
      return false;
    }
    stored = [];
  }
  const previous = stored.find((h) => h.id === record.id);
  const { list, existed } = upsertHabit(stored, record);
  // The home screen reloads on focus and the store serves this list at once.
  storage.save('habit', list).catch(() => undefined);
  if (existed) {
    reportEvent('habit_updated');
  } else {
    reportEvent('habit_created', {
      habit_icon: record.icon,
      habit_color: record.color,
      habit_reminder_enabled: record.reminderEnabled,
      habit_goal_type: record.goalType,
      habit_goal_amount: record.goalAmount,
    });
  }
  try {
    if (previous?.reminderEnabled) await cancelReminder(record.id);
    if (fields.reminderEnabled) {
      await enableNotificationsForHabit();
      // The notification names the habit as typed, spaces and all.
      await scheduleReminder(record.reminderTime, fields.name, record.id);
    }
  } catch {
    showDialog(
      'Reminder not set',
      'The habit was saved, but its reminder could not be scheduled.',
      [{ text: 'OK' }],
    );
    return false;
  }
  return true;
}
