// A browser keeps a site's storage only as long as it has room, unless the site asks for it
// to be persistent and the browser agrees (navigator.storage.persist()).
import type { StoragePersistence } from './storagePersistenceTypes';

export type { Persistence } from './storagePersistenceTypes';

let asked: Promise<unknown> | undefined;

// Missing outside a secure context (a copy served over plain http), where storage is never
// persistent.
const storageManager = (): StorageManager | undefined =>
  typeof navigator === 'undefined' ? undefined : navigator.storage;

async function ask(): Promise<void> {
  const manager = storageManager();
  if (!manager?.persist || !manager.persisted) return;
  if (await manager.persisted()) return;
  await manager.persist();
}

export const askPersistentStorage: StoragePersistence['askPersistentStorage'] = () => {
  asked ??= ask().catch(() => {
    // Refused or unavailable: the data management screen says the storage is not persistent.
  });
  return asked.then(() => undefined);
};

export const storagePersistence: StoragePersistence['storagePersistence'] = async () => {
  await asked;
  try {
    return (await storageManager()?.persisted?.()) ? 'persistent' : 'not-persistent';
  } catch {
    // The browser cannot say: nothing promises the storage is kept.
    return 'not-persistent';
  }
};

export const storageQuota: StoragePersistence['storageQuota'] = async () => {
  try {
    const quota = (await storageManager()?.estimate?.())?.quota;
    return typeof quota === 'number' && quota > 0 ? quota : null;
  } catch {
    return null;
  }
};
