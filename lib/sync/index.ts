// What lib/sync/ offers the rest of the app: sync as the screens see it: the room, how it
// stands, turning it on, joining, leaving. The replica and the engine stay inside: they load
// only once sync is on. What a person reads and types about it is in lib/syncCode.

export { subscribeSync, syncView } from './syncState';
export {
  forgetSync,
  joinSync,
  prepareSync,
  resumeSync,
  retiredIds,
  syncNow,
  turnOffSync,
  turnOnSync,
} from './syncStart';
export type { SyncProgress, SyncResult, SyncRoom, SyncStatus, SyncView } from './syncTypes';
