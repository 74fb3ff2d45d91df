import { habitActions } from '@/lib/actions';
import { reportEvent } from '@/lib/analytics';
import { editorChanges, type EditorFields } from '@/lib/editor';
import type { HabitDraft } from '@/lib/habits';
import { i18n } from '@/lib/i18n';
import { showDialog } from '@/lib/platform';
import { enableNotificationsForHabit, remindersSettled } from '@/lib/reminders';

/**
 * Saves the editor's habit, reports the change and waits for the habit's reminders to follow it.
 * Resolves with `done` once the editor may close; otherwise it must stay open, after the
 * user was told why, and `savedId` names the habit if it was saved, so a second press
 * updates it rather than adding it again. The write is awaited: an editor that closed on a failed write would lose the edit
 * without a word.
 */
export async function saveHabit(
  fields: EditorFields,
  incoming: HabitDraft | undefined,
  now: Date = new Date(),
): Promise<{ done: boolean; savedId?: string }> {
  const changes = editorChanges(fields);
  const saved = await habitActions.saveFromEditor(changes, incoming, now);
  if (!saved.ok) {
    showDialog(i18n._('editor.saveFailed.title'), i18n._('editor.saveFailed.body'), [
      { text: i18n._('editor.dialog.ok') },
    ]);
    return { done: false };
  }
  const { habit, existed } = saved;
  if (existed) {
    reportEvent('habit_updated');
  } else {
    reportEvent('habit_created', {
      habit_icon: changes.icon,
      habit_color: changes.color,
      habit_reminder_enabled: changes.reminderEnabled,
      habit_goal_type: changes.goalType,
      habit_goal_amount: changes.goalAmount,
    });
  }
  try {
    if (changes.reminders.length > 0) await enableNotificationsForHabit();
    await remindersSettled();
  } catch {
    showDialog(i18n._('editor.reminderNotSet.title'), i18n._('editor.reminderNotSet.body'), [
      { text: i18n._('editor.dialog.ok') },
    ]);
    return { done: false, savedId: habit.id };
  }
  return { done: true };
}
