import {
  backupFileName,
  type BackupReading,
  buildBackupSteps,
  parseBackupSteps,
  serializeBackupPartsSteps,
} from './backup';
import { offerBackup, pickBackup } from './backupFile';
import type { ExportType } from './backupFileTypes';
import { csvFileName, csvPartsSteps } from './csv';
import { runSteps, type Steps, within } from './steps';

import type { BackupFile, ImportedBackup } from '@/lib/habits';
import { isMissingKey, storage } from '@/lib/store';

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

export type ExportFormat = keyof typeof EXPORTS;

/** How an export went: the file handed to the user, or no file at all. */
export type ExportOutcome = 'offered' | 'failed';

/**
 * Writes both habit lists to a file, the backup (`json`) or its days for spreadsheets
 * (`csv`), and offers it to the user. A list that exists but cannot be read fails it: a file
 * holding an empty list in place of the user's habits would be worse than none.
 */
export async function exportHabits(
  format: ExportFormat,
  onProgress?: BackupProgress,
  now: Date = new Date(),
): Promise<ExportOutcome> {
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
    return 'offered';
  } catch {
    return 'failed';
  }
}

/**
 * A backup file the user was asked for: none picked, one the picker or the read failed on
 * (nothing to say about the file itself), one that cannot be imported and why, or its lists.
 */
export type PickedBackup =
  | { kind: 'cancelled' }
  | { kind: 'unreadable' }
  | { kind: 'invalid'; problem: string }
  | { kind: 'read'; backup: ImportedBackup };

/** Lets the user pick a backup file and reads it for import. */
export async function pickBackupFile(onProgress?: BackupProgress): Promise<PickedBackup> {
  let reading: BackupReading;
  try {
    const text = await pickBackup();
    if (text === undefined) return { kind: 'cancelled' };
    reading = await inSteps(parseBackupSteps(text), onProgress);
  } catch {
    return { kind: 'unreadable' };
  }
  return reading.ok
    ? { kind: 'read', backup: reading.backup }
    : { kind: 'invalid', problem: reading.problem };
}
