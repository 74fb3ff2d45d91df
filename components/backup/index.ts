// What components/backup/ offers the rest of the app: the data screen: export and import of the
// backup file.

export { DataManagement } from './DataManagement';
