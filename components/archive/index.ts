// What components/archive/ offers the rest of the app: the archive screen's list and its restore
// and delete.

export { ArchivedHabitsList } from './ArchivedHabitsList';
