// What lib/sync/ offers the rest of the app: how the habit lists are laid out in the replica
// that devices merge through a relay, the keys that order habits there, the sync code that
// names a room, and the relay's address.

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
  type ReadRow,
  type ReadTable,
  type ReadTables,
  type RebuiltHabit,
  replicaOf,
  type Row,
  SKIPPED,
  type Table,
  type Tables,
} from './replicaLayout';
export { isOrderKey, keyBetween, keysForOrder, spreadKeys } from './orderKeys';
export { isLocalHost, type ReadAddress, readRelayAddress, roomAddress } from './relayAddress';
export {
  CODE_BYTES,
  CODE_LENGTH,
  groupedCode,
  type ReadCode,
  readSyncCode,
  syncCodeOf,
} from './syncCode';
export {
  type CellChange,
  deletionChanges,
  habitChanges,
  leftoversOfDeleted,
  listChanges,
  listsWithReplica,
  type Meeting,
  type ReplicaReader,
} from './replicaChanges';
export { statusText, syncLinkQuery } from './syncText';
export type { SyncProgress, SyncResult, SyncRoom, SyncStatus, SyncView } from './syncTypes';
export {
  forgetSync,
  joinSync,
  resumeSync,
  subscribeSync,
  syncNow,
  syncView,
  turnOffSync,
  turnOnSync,
} from './syncService';
