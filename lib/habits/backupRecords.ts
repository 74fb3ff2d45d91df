// The records a backup file carries live beside the habit record they hold, so the habit
// actions can import them and the backup can read and write them without either depending on
// the other.

/** The format a backup file is written in; reading does not look at it. */
export const BACKUP_VERSION = '1.0.0';

/** A habit as a backup holds it: its stored JSON, every member kept, known ones checked. */
export type BackupRecord = Readonly<Record<string, unknown>> & {
  readonly id: string;
  readonly name: string;
};

/** The backup file: both habit lists, then when it was written and in which format. */
export type BackupFile = {
  habits: readonly BackupRecord[];
  archivedHabits: readonly BackupRecord[];
  exportDate: string;
  version: typeof BACKUP_VERSION;
};

/** What an import takes from a valid file; no archive means the stored one stays. */
export type ImportedBackup = {
  habits: readonly BackupRecord[];
  archivedHabits: readonly BackupRecord[] | undefined;
};
