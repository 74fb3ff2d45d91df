// What lib/backup/ offers the rest of the app: the backup file: its reading and writing, and the
// export and import the data screen runs.

export type { ImportedBackup } from './backup';
export { type BackupProgress, exportCsv, exportData, importData } from './dataManagement';
