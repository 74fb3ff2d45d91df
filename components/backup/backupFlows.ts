import { habitActions, type HabitsView } from '@/lib/actions';
import { reportEvent } from '@/lib/analytics';
import { type BackupProgress, type ExportFormat, exportHabits, pickBackupFile } from '@/lib/backup';
import { type ImportedBackup, remindersOf } from '@/lib/habits';
import { i18n } from '@/lib/i18n';
import { showDialog } from '@/lib/platform';
import { enableNotificationsForHabit, remindersSettled } from '@/lib/reminders';
import { retiredIds, syncView } from '@/lib/sync';

/** Writes the file and offers it to the user; says so when that fails. */
async function exportAs(
  format: ExportFormat,
  onProgress: BackupProgress | undefined,
  now: Date,
): Promise<void> {
  if ((await exportHabits(format, onProgress, now)) === 'failed') {
    showDialog(i18n._('backup.export.failed.title'), i18n._('backup.export.failed.body'), [
      { text: i18n._('backup.ok') },
    ]);
    return;
  }
  // The catalogue's one export event, without properties: only a new habit's event has any.
  reportEvent('habits_exported');
}

/** Writes the backup file of both habit lists and offers it to the user. */
export function exportData(onProgress?: BackupProgress, now: Date = new Date()): Promise<void> {
  return exportAs('json', onProgress, now);
}

/**
 * Writes every day of both habit lists that holds anything as a CSV file, for spreadsheets,
 * and offers it to the user; nothing reads it back.
 */
export function exportCsv(onProgress?: BackupProgress, now: Date = new Date()): Promise<void> {
  return exportAs('csv', onProgress, now);
}

/**
 * Asks to show the imported habits' reminders, and waits for them to be set as the stored
 * change calls for (a replaced habit's cancelled). Resolves whether every step worked.
 */
async function remindOf(view: HabitsView): Promise<boolean> {
  try {
    if (view.habits.some((habit) => remindersOf(habit).length > 0)) {
      await enableNotificationsForHabit();
    }
    await remindersSettled();
    return true;
  } catch {
    return false;
  }
}

async function replaceData(backup: ImportedBackup, leave: () => void): Promise<void> {
  // An id deleted for good where the habits sync would take the imported habit with it.
  const result = await habitActions.importBackup(backup, new Date(), await retiredIds());
  // A failed import changed nothing, reminders included.
  const reminded = result.ok ? await remindOf(result.view) : true;
  // A failed write has raised the app's save notice already.
  if (!result.ok) return;
  reportEvent('habits_imported');
  showDialog(i18n._('backup.import.done.title'), i18n._('backup.import.done.body'), [
    { text: i18n._('backup.ok'), onPress: leave },
  ]);
  if (!reminded) {
    showDialog(
      i18n._('backup.import.remindersFailed.title'),
      i18n._('backup.import.remindersFailed.body'),
      [{ text: i18n._('backup.ok') }],
    );
  }
}

/**
 * Replaces the stored habits with those of a backup file the user picks, once confirmed.
 * `leave` closes the screen after the success dialog.
 */
export async function importData(leave: () => void, onProgress?: BackupProgress): Promise<void> {
  const picked = await pickBackupFile(onProgress);
  if (picked.kind === 'cancelled') return;
  if (picked.kind !== 'read') {
    const message =
      picked.kind === 'invalid'
        ? i18n._('backup.import.failed.bodyWithProblem', { problem: picked.problem })
        : i18n._('backup.import.failed.body');
    showDialog(i18n._('backup.import.failed.title'), message, [{ text: i18n._('backup.ok') }]);
    return;
  }
  const chosen = picked.backup;
  // With sync on, the import travels to the other devices too.
  const message = syncView().room?.on
    ? i18n._('backup.import.confirm.bodySynced')
    : i18n._('backup.import.confirm.body');
  showDialog(i18n._('backup.import.confirm.title'), message, [
    { text: i18n._('backup.import.confirm.cancel'), style: 'cancel' },
    {
      text: i18n._('backup.import.confirm.import'),
      style: 'destructive',
      onPress: () => void replaceData(chosen, leave),
    },
  ]);
}
