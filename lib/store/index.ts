// What lib/store/ offers the rest of the app: the store, the only writer of the device: its device
// layers, the move out of AsyncStorage, stored lists, the other tabs' changes, the queue and lock
// that order changes, persistent storage.

export { deviceError, type DeviceFailure, storageBlocked } from './deviceErrors';
export { DEVICE_DEFAULTS, type DevicePrefs } from './devicePrefs';
export type { DeviceExpectation, DeviceStorage, DeviceWrite } from './deviceStorageTypes';
export { wholeValueOf, wholeValueWrites } from './recordLayout';
export { exclusive } from './exclusive';
export { createQueue, type Exclusive } from './queue';
export { storageFullMessage } from './storageFull';
export { askPersistentStorage, storagePersistence, storageQuota } from './storagePersistence';
export type { Persistence } from './storagePersistenceTypes';
export {
  createStore,
  isMissingKey,
  isStoreError,
  type SaveChange,
  storage,
  type Store,
  type StoreError,
} from './store';
export {
  append,
  decodeList,
  entriesOf,
  idsOf,
  indexOfRef,
  indexOfRefIn,
  patchAt,
  recordKeys,
  type RecordRef,
  recordsOf,
  refAt,
  refOfKey,
  removeAt,
  reorder,
  reuseUnchanged,
  sameJson,
  setAsideCount,
  type StoredEntry,
  type StoredList,
  unusedId,
} from './storedList';
export type { ExternalChangeWatcher } from './storeWatch';
export { ORDER_PENDING, type SyncSettings } from './syncSettings';
