/**
 * Whether the stored habits are safe from the platform's clean-ups: a browser may clear a
 * site's storage to free space unless it has marked that storage persistent. `null` where
 * the question does not arise (the phone keeps an app's data until the app is removed).
 */
export type Persistence = 'persistent' | 'not-persistent' | null;

export type StoragePersistence = {
  /** Asks once per run for the storage to be kept; later calls wait for that one answer. */
  askPersistentStorage(): Promise<void>;
  /** How the storage is kept now, once the start-up request has been answered. */
  storagePersistence(): Promise<Persistence>;
  /** How many bytes the platform lets the app keep, where it sets a limit of its own. */
  storageQuota(): Promise<number | null>;
};
