// What lib/sync/ offers the rest of the app: how the habit lists are laid out in the replica
// that devices merge through a relay, and the keys that order habits there.

export {
  type Cell,
  daysTableOf,
  dayTable,
  habitFromReplica,
  habitOfDaysTable,
  type HabitLists,
  type HabitPlace,
  habitRow,
  HABITS_TABLE,
  listsFromReplica,
  type RebuiltHabit,
  replicaOf,
  type Row,
  SKIPPED,
  type Table,
  type Tables,
} from './replicaLayout';
export { isOrderKey, keyBetween, keysForOrder, spreadKeys } from './orderKeys';
