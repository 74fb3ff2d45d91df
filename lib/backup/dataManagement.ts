import {
  type BackupFile,
  backupFileName,
  type BackupReading,
  buildBackupSteps,
  type ImportedBackup,
  parseBackupSteps,
  serializeBackupPartsSteps,
} from './backup';
import { offerBackup, pickBackup } from './backupFile';
import type { ExportType } from './backupFileTypes';
import { csvFileName, csvPartsSteps } from './csv';
import { runSteps, type Steps, within } from './steps';

import { habitActions, type HabitsView } from '@/lib/actions';
import { reportEvent } from '@/lib/analytics';
import { remindersOf } from '@/lib/habits';
import { showDialog } from '@/lib/platform';
import { enableNotificationsForHabit, remindersSettled } from '@/lib/reminders';
import { isMissingKey, storage } from '@/lib/store';
import { retiredIds, syncView } from '@/lib/sync';

/**
 * Told how much of a long export's or import's work on the file is done (0 to 1), from the
 * moment it has taken long enough to say so, and null once that work is over.
 */
export type BackupProgress = (done: number | null) => void;

/** The share of an export's work that goes to building the records, the rest to their text. */
const BUILD_SHARE = 1 / 3;

/** Runs the steps without holding the screen, telling `onProgress` how far they are. */
async function inSteps<T>(steps: Steps<T>, onProgress: BackupProgress | undefined): Promise<T> {
  try {
    return await runSteps(steps, { onProgress });
  } finally {
    onProgress?.(null);
  }
}

/** A list never saved is empty; one that cannot be read stops the export. */
async function loadForBackup<K extends 'habit' | 'archivedHabits'>(key: K) {
  try {
    return await storage.load(key, { fresh: true });
  } catch (error) {
    if (isMissingKey(error)) return [];
    throw error;
  }
}

/** The files an export writes: the backup itself, and its days as CSV for spreadsheets. */
const EXPORTS = {
  json: { name: backupFileName, type: 'application/json', write: serializeBackupPartsSteps },
  csv: { name: csvFileName, type: 'text/csv', write: csvPartsSteps },
} as const satisfies Record<
  string,
  { name: (now: Date) => string; type: ExportType; write: (file: BackupFile) => Steps<string[]> }
>;

/**
 * Writes both habit lists to a file and offers it to the user. A list that exists but cannot
 * be read stops it: a file holding an empty list in place of the user's habits would be worse
 * than none.
 */
async function exportAs(
  format: keyof typeof EXPORTS,
  onProgress: BackupProgress | undefined,
  now: Date,
): Promise<void> {
  const { name, type, write } = EXPORTS[format];
  try {
    const habits = await loadForBackup('habit');
    const archivedHabits = await loadForBackup('archivedHabits');
    const parts = await inSteps(
      (function* () {
        const file = yield* within(buildBackupSteps(habits, archivedHabits, now), 0, BUILD_SHARE);
        return yield* within(write(file), BUILD_SHARE, 1);
      })(),
      onProgress,
    );
    await offerBackup(name(now), parts, type);
  } catch {
    showDialog('Export Failed', 'Could not export data. Please try again.', [{ text: 'OK' }]);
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
  showDialog('Import Successful', 'Your data has been imported successfully.', [
    { text: 'OK', onPress: leave },
  ]);
  if (!reminded) {
    showDialog(
      'Reminders not set',
      'Your data was imported, but some of its reminders could not be scheduled.',
      [{ text: 'OK' }],
    );
  }
}

/**
 * Replaces the stored habits with those of a backup file the user picks, once confirmed.
 * `leave` closes the screen after the success dialog.
 */
export async function importData(leave: () => void, onProgress?: BackupProgress): Promise<void> {
  let reading: BackupReading | undefined;
  try {
    const text = await pickBackup();
    if (text === undefined) return;
    reading = await inSteps(parseBackupSteps(text), onProgress);
  } catch {
    // The picker or the read failed: there is nothing to say about the file itself.
    reading = undefined;
  }
  if (!reading?.ok) {
    const why = reading ? ` ${reading.problem}` : '';
    showDialog(
      'Import Failed',
      `Could not import data. Please make sure the file is valid.${why}`,
      [{ text: 'OK' }],
    );
    return;
  }
  const chosen = reading.backup;
  // With sync on, the import travels to the other devices too.
  const replaced = syncView().room?.on
    ? 'all your current habits, on every device that syncs with this one'
    : 'all your current habits';
  showDialog('Import Data', `This will replace ${replaced}. Are you sure?`, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Import', style: 'destructive', onPress: () => void replaceData(chosen, leave) },
  ]);
}
