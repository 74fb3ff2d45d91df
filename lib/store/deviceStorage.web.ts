// In a browser the values live in IndexedDB, which every tab of the app shares. Its
// transactions are what keep tabs apart: a read starts from the last committed change, and a
// batch is kept whole or not at all. A browser that refuses the page any storage fails the
// opening of the database, which is told apart so the app can say what the user can do.
import { deviceError, storageBlocked } from './deviceErrors';
import type { DeviceExpectation, DeviceStorage, DeviceWrite } from './deviceStorageTypes';
import { ownerOf } from './recordLayout';
import { MOVED_MARKER, movedWrites } from './storageMove';
import { STORE_KEYS } from './storeKeys';
import { announceChange } from './storeWatch';

export type { DeviceStorage } from './deviceStorageTypes';

const DB_NAME = 'quillmoss';
const VALUES = 'values';
// A write is done once it is on the disk, not only handed to the system: a tick must outlast
// a phone that runs out of battery right after it.
const DURABLE: IDBTransactionOptions = { durability: 'strict' };
// A closing page cannot wait for IndexedDB; what it had not yet written waits here instead.
const UNSAVED = 'quillmossUnsaved';
/** The text one turn hands to the database: a few milliseconds of its copying. */
const CHARS_PER_TURN = 1 << 21;

const requested = <T>(request: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

const finished = (tx: IDBTransaction): Promise<void> =>
  new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('The transaction was aborted'));
    tx.onerror = () => undefined;
  });

function failureOf(error: unknown): unknown {
  return error instanceof DOMException && error.name === 'QuotaExceededError'
    ? deviceError('full', error)
    : error;
}

// Where a browser blocks site data, touching either store throws: the page gets no storage.
function browserStore<T>(get: () => T | null | undefined): T {
  let found: T | null | undefined;
  try {
    found = get();
  } catch (cause) {
    throw storageBlocked(cause);
  }
  if (found == null) throw storageBlocked(new Error('This browser offers no such storage'));
  return found;
}

/**
 * The values kept in localStorage by earlier versions come over in the same transaction that
 * writes the marker, which every tab's move checks first: however many tabs start at once,
 * the move happens once, whole, and an interrupted one simply has not happened yet.
 */
async function moveFromLocalStorage(db: IDBDatabase): Promise<void> {
  const local = browserStore(() => window.localStorage);
  const tx = db.transaction(VALUES, 'readwrite', DURABLE);
  const values = tx.objectStore(VALUES);
  const marker = values.get(MOVED_MARKER);
  marker.onsuccess = () => {
    if (marker.result !== undefined) return;
    const old = new Map(STORE_KEYS.map((key) => [key, local.getItem(key) ?? null]));
    for (const { key, text } of movedWrites(old, new Date())) values.put(text, key);
  };
  await finished(tx);
  // Only once the marker is committed: until then these are the only copy.
  for (const key of STORE_KEYS) local.removeItem(key);
}

/** Writes what a page closed before writing, then forgets it; the last such page wins. */
async function writeUnsaved(db: IDBDatabase): Promise<void> {
  const local = browserStore(() => window.localStorage);
  const text = local.getItem(UNSAVED);
  if (text === null) return;
  let batch: unknown;
  try {
    batch = JSON.parse(text);
  } catch {
    batch = [];
  }
  const tx = db.transaction(VALUES, 'readwrite', DURABLE);
  const values = tx.objectStore(VALUES);
  for (const write of Array.isArray(batch) ? (batch as Partial<DeviceWrite>[]) : []) {
    if (typeof write?.key !== 'string') continue;
    if (typeof write.text === 'string') values.put(write.text, write.key);
    else if (write.text === null) values.delete(write.key);
  }
  await finished(tx);
  local.removeItem(UNSAVED);
}

export function openDevice(indexedDb: () => IDBFactory | undefined): DeviceStorage {
  let opening: Promise<IDBDatabase> | undefined;
  const database = (): Promise<IDBDatabase> => {
    opening ??= (async () => {
      const request = browserStore(() => indexedDb()?.open(DB_NAME, 1));
      request.onupgradeneeded = () => request.result.createObjectStore(VALUES);
      const db = await requested(request).catch((cause: unknown) => {
        // Opening fails only when the browser will not give this page a database at all.
        throw storageBlocked(cause);
      });
      // Another version of the app asks to change the database: let it, and open again.
      db.onversionchange = () => {
        db.close();
        opening = undefined;
      };
      await moveFromLocalStorage(db);
      await writeUnsaved(db);
      return db;
    })();
    opening.catch(() => {
      opening = undefined;
    });
    return opening;
  };

  return {
    async read(keys, more) {
      const db = await database();
      const tx = db.transaction(VALUES, 'readonly');
      const values = tx.objectStore(VALUES);
      const texts: (string | null)[] = [];
      const getAll = (list: readonly string[], then: () => void) => {
        let left = list.length;
        if (left === 0) return then();
        list.forEach((key, i) => {
          const request = values.get(key);
          const at = texts.length + i;
          request.onsuccess = () => {
            texts[at] = typeof request.result === 'string' ? request.result : null;
            if (--left === 0) then();
          };
        });
      };
      getAll(keys, () => {
        const next = more?.(texts.slice(0, keys.length)) ?? [];
        getAll(next, () => undefined);
      });
      await finished(tx);
      return texts;
    },

    async write(batch: readonly DeviceWrite[], expect: readonly DeviceExpectation[] = []) {
      const db = await database();
      const tx = db.transaction(VALUES, 'readwrite', DURABLE);
      const values = tx.objectStore(VALUES);
      let conflict = false;
      let refused: unknown;
      // Handed over a few megabytes at a time, the next ones once the last of these is in:
      // an import's decades of history at once would hold the page for a tenth of a second.
      // The transaction stays open meanwhile, since its own requests' callbacks keep it so.
      const apply = (from = 0) => {
        let at = from;
        let chars = 0;
        let last: IDBRequest | undefined;
        try {
          for (; at < batch.length && chars < CHARS_PER_TURN; at++) {
            const { key, text } = batch[at]!;
            last = text === null ? values.delete(key) : values.put(text, key);
            chars += text?.length ?? 0;
          }
        } catch (error) {
          // A value the database refuses: the parts already handed over must not be kept.
          refused = error;
          tx.abort();
          return;
        }
        if (at < batch.length) last!.onsuccess = () => apply(at);
        else tx.commit?.();
      };
      let left = expect.length;
      if (left === 0) apply();
      for (const { key, text } of expect) {
        const request = values.get(key);
        request.onsuccess = () => {
          const found = typeof request.result === 'string' ? request.result : null;
          if (found !== text && !conflict) {
            conflict = true;
            tx.abort();
            return;
          }
          if (--left === 0 && !conflict) apply();
        };
      }
      try {
        await finished(tx);
      } catch (cause) {
        throw conflict ? deviceError('conflict', cause) : failureOf(refused ?? cause);
      }
      announceChange(batch.map(({ key }) => ownerOf(key)));
    },

    keepNow(batch) {
      try {
        if (batch.length === 0) window.localStorage.removeItem(UNSAVED);
        else window.localStorage.setItem(UNSAVED, JSON.stringify(batch));
      } catch {
        // Over the quota or refused: the write under way may still reach the database.
      }
    },
  };
}

export const deviceStorage: DeviceStorage = openDevice(() =>
  typeof indexedDB === 'undefined' ? undefined : indexedDB,
);
