// On the phone an app's data is its own until the app is removed: there is nothing to ask.
import type { StoragePersistence } from './storagePersistenceTypes';

export type { Persistence } from './storagePersistenceTypes';

export const askPersistentStorage: StoragePersistence['askPersistentStorage'] = async () => {};

export const storagePersistence: StoragePersistence['storagePersistence'] = async () => null;

// The phone's own disk is the limit; there is no quota of the app's to tell.
export const storageQuota: StoragePersistence['storageQuota'] = async () => null;
