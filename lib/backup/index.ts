// What lib/backup/ offers the rest of the app: the backup file: its reading and writing, the
// CSV export, and the steps of the export and import the data screen runs.

export {
  type BackupProgress,
  type ExportFormat,
  exportHabits,
  type ExportOutcome,
  type PickedBackup,
  pickBackupFile,
} from './backupRuns';
