// What lib/actions/ offers the rest of the app: the changes to stored data, one module per stored
// entity: every change to the habit lists (tick, mark a day, save, archive, restore, import) goes
// through the habit actions.

export {
  type ActionResult,
  type ArchiveUndo,
  type ArchiveView,
  createHabitActions,
  type EditorChanges,
  type HabitActions,
  habitActions,
  type HabitsView,
  type ReadResult,
  type SyncedLists,
  type SyncedResult,
} from './habitActions';
