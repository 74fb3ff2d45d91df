import { deviceStorage } from './deviceStorage';
import type { DeviceStorage } from './deviceStorageTypes';
import { isStorageBlocked } from './storageBlocked';
import { decodeList, encodeList, type StoredList } from './storedList';
import type { STORE_KEYS } from './storeKeys';
import { type ExternalChangeWatcher, watchOtherTabs } from './storeWatch';

import { type ArchivedHabit, type Habit, readArchivedHabit, readHabit } from '@/lib/habits';

export type { DeviceStorage } from './deviceStorageTypes';

/** How a stored value is read from its JSON and written back; undefined means unreadable. */
type Codec<T> = { decode(json: unknown): T | undefined; encode(value: T): unknown };

const listOf = <T>(read: (raw: unknown) => T | undefined): Codec<StoredList<T>> => ({
  decode: (json) => decodeList(json, read),
  encode: encodeList,
});

const flag: Codec<boolean> = {
  decode: (json) => (typeof json === 'boolean' ? json : undefined),
  encode: (value) => value,
};

const codecs = {
  habit: listOf<Habit>(readHabit),
  archivedHabits: listOf<ArchivedHabit>(readArchivedHabit),
  analyticsConsent: flag,
  onboarding: flag,
  hasBeenAskedToRate: flag,
  hasRatedApp: flag,
} satisfies Record<(typeof STORE_KEYS)[number], unknown>;

type Codecs = typeof codecs;
export type StoreKey = keyof Codecs;
export type StoreValue<K extends StoreKey> = Codecs[K] extends Codec<infer T> ? T : never;

const storeKeys = Object.keys(codecs) as StoreKey[];
const isStoreKey = (key: string): key is StoreKey => Object.hasOwn(codecs, key);

/** Why a load failed: nothing was ever saved, or what is there cannot be read. */
export type LoadFailureKind = 'missing' | 'unreadable';
export type StoreError = Error & { kind: LoadFailureKind | 'write-failed'; key: StoreKey };

function storeError(kind: StoreError['kind'], key: StoreKey, cause?: unknown): StoreError {
  const message =
    kind === 'missing'
      ? `Nothing is stored under "${key}"`
      : kind === 'unreadable'
        ? `The value under "${key}" cannot be read`
        : `The value under "${key}" could not be written`;
  return Object.assign(new Error(message, { cause }), { kind, key });
}

export function isStoreError(error: unknown): error is StoreError {
  return error instanceof Error && 'kind' in error && 'key' in error;
}

/** True when a load failed only because nothing was ever saved under its key. */
export function isMissingKey(error: unknown): boolean {
  return isStoreError(error) && error.kind === 'missing';
}

export type LoadOptions = {
  /**
   * Read the device rather than the cache, unless a write of this store is still on its way
   * there. For read-modify-write steps: another tab may have written since the cache filled.
   */
  fresh?: boolean;
};

export type SaveOptions = {
  /** A write the user did not ask for: its failure raises no notice. */
  quiet?: boolean;
};

type Listener<T> = (value: T) => void;

export type Store = {
  load<K extends StoreKey>(key: K, options?: LoadOptions): Promise<StoreValue<K>>;
  save<K extends StoreKey>(key: K, value: StoreValue<K>, options?: SaveOptions): Promise<void>;
  /** Called for every failed device write that is not quiet, awaited by its caller or not. */
  onSaveFailure(listener: Listener<StoreError>): () => void;
  /** Called when another tab changed a key; the next load of it reads the device. */
  onExternalChange(listener: Listener<StoreKey>): () => void;
  /** Whether the device has refused all storage: nothing can be read or kept until reload. */
  isBlocked(): boolean;
  /** Called once, when a read or write first finds the device refusing all storage. */
  onBlocked(listener: () => void): () => void;
};

export function createStore(
  device: DeviceStorage,
  watchExternal: ExternalChangeWatcher = () => () => undefined,
): Store {
  // JSON texts, not objects: every load parses a fresh copy, so callers never share state
  // with the cache or with each other.
  const cache = new Map<StoreKey, string>();
  // Counts the saves of each key, so a read or a failed write can tell whether a newer
  // save has replaced what it would put in the cache.
  const versions = new Map<StoreKey, number>();
  const inFlight = new Map<StoreKey, number>();
  const writes = new Map<StoreKey, Promise<void>>();
  const failureListeners = new Set<Listener<StoreError>>();
  const changeListeners = new Set<Listener<StoreKey>>();
  const blockedListeners = new Set<() => void>();
  let blocked = false;

  function noticeDeviceFailure(cause: unknown) {
    if (blocked || !isStorageBlocked(cause)) return;
    blocked = true;
    blockedListeners.forEach((listener) => listener());
  }

  const version = (key: StoreKey) => versions.get(key) ?? 0;
  const writing = (key: StoreKey) => (inFlight.get(key) ?? 0) > 0;

  function parse<K extends StoreKey>(key: K, text: string): StoreValue<K> {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (cause) {
      throw storeError('unreadable', key, cause);
    }
    const value = (codecs[key] as Codec<StoreValue<K>>).decode(json);
    if (value === undefined) throw storeError('unreadable', key);
    return value;
  }

  watchExternal((key) => {
    const keys = key === null ? storeKeys : isStoreKey(key) ? [key] : [];
    for (const changed of keys) {
      // A write of ours still on its way will replace what the other tab wrote.
      if (!writing(changed)) cache.delete(changed);
      changeListeners.forEach((listener) => listener(changed));
    }
  });

  return {
    async load(key, options) {
      const cached = cache.get(key);
      if (cached !== undefined && (!options?.fresh || writing(key))) return parse(key, cached);
      const before = version(key);
      let text: string | null;
      try {
        text = await device.getItem(key);
      } catch (cause) {
        noticeDeviceFailure(cause);
        throw storeError('unreadable', key, cause);
      }
      if (version(key) !== before) {
        // A save started while the device was being read is newer than what was read.
        const newer = cache.get(key);
        if (newer !== undefined) return parse(key, newer);
      }
      const current = version(key) === before;
      if (text === null) {
        if (current) cache.delete(key);
        throw storeError('missing', key);
      }
      const value = parse(key, text);
      if (current) cache.set(key, text);
      return value;
    },

    save(key, value, options) {
      const text = JSON.stringify((codecs[key] as Codec<typeof value>).encode(value));
      const mine = version(key) + 1;
      versions.set(key, mine);
      cache.set(key, text);
      inFlight.set(key, (inFlight.get(key) ?? 0) + 1);
      // Writes of one key go out one after another, so the save started last is the one
      // the device keeps, whatever order the platform would finish them in.
      const previous = writes.get(key) ?? Promise.resolve();
      const write = previous.then(async () => {
        try {
          await device.setItem(key, text);
        } catch (cause) {
          noticeDeviceFailure(cause);
          // Serve what the device holds from now on, so a retry starts from the truth.
          if (version(key) === mine) cache.delete(key);
          const error = storeError('write-failed', key, cause);
          if (!options?.quiet) failureListeners.forEach((listener) => listener(error));
          throw error;
        } finally {
          inFlight.set(key, (inFlight.get(key) ?? 1) - 1);
        }
      });
      writes.set(
        key,
        write.catch(() => undefined),
      );
      return write;
    },

    onSaveFailure(listener) {
      failureListeners.add(listener);
      return () => failureListeners.delete(listener);
    },

    onExternalChange(listener) {
      changeListeners.add(listener);
      return () => changeListeners.delete(listener);
    },

    isBlocked: () => blocked,

    onBlocked(listener) {
      blockedListeners.add(listener);
      return () => blockedListeners.delete(listener);
    },
  };
}

/** The app's one store, shared by every screen. */
export const storage: Store = createStore(deviceStorage, watchOtherTabs);
