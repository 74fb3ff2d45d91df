import AsyncStorage from '@react-native-async-storage/async-storage';

import { archivedHabitSchema, habitSchema } from './habits';
import { z } from './zod';

const schemas = {
  habit: z.array(habitSchema),
  archivedHabits: z.array(archivedHabitSchema),
  analyticsConsent: z.boolean(),
  onboarding: z.boolean(),
  hasBeenAskedToRate: z.boolean(),
  hasRatedApp: z.boolean(),
};

type Schemas = typeof schemas;
export type StoreKey = keyof Schemas;
export type StoreValue<K extends StoreKey> = z.infer<Schemas[K]>;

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

/** The device layer: AsyncStorage, which is localStorage in a browser. */
export type DeviceStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

type SaveFailureListener = (error: StoreError) => void;

export type Store = {
  load<K extends StoreKey>(key: K): Promise<StoreValue<K>>;
  save<K extends StoreKey>(key: K, value: StoreValue<K>): Promise<void>;
  /** Called for every device write that fails, whether or not its caller waits for it. */
  onSaveFailure(listener: SaveFailureListener): () => void;
};

export function createStore(device: DeviceStorage): Store {
  // JSON texts, not objects: every load parses a fresh copy, so callers never share state
  // with the cache or with each other.
  const cache = new Map<StoreKey, string>();
  const writes = new Map<StoreKey, Promise<void>>();
  const listeners = new Set<SaveFailureListener>();

  function parse<K extends StoreKey>(key: K, text: string): StoreValue<K> {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (cause) {
      throw storeError('unreadable', key, cause);
    }
    const result = schemas[key].safeParse(json);
    if (!result.success) throw storeError('unreadable', key, result.error);
    return result.data as StoreValue<K>;
  }

  return {
    async load(key) {
      const cached = cache.get(key);
      if (cached !== undefined) return parse(key, cached);
      let text: string | null;
      try {
        text = await device.getItem(key);
      } catch (cause) {
        throw storeError('unreadable', key, cause);
      }
      if (text === null) throw storeError('missing', key);
      const value = parse(key, text);
      // A save started while the device was being read is newer than what was read.
      if (!cache.has(key)) cache.set(key, text);
      return value;
    },

    save(key, value) {
      const text = JSON.stringify(value);
      cache.set(key, text);
      // Writes of one key go out one after another, so the save started last is the one
      // the device keeps, whatever order the platform would finish them in.
      const previous = writes.get(key) ?? Promise.resolve();
      const write = previous.then(async () => {
        try {
          await device.setItem(key, text);
        } catch (cause) {
          const error = storeError('write-failed', key, cause);
          listeners.forEach((listener) => listener(error));
          throw error;
        }
      });
      writes.set(
        key,
        write.catch(() => undefined),
      );
      return write;
    },

    onSaveFailure(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The app's one store, shared by every screen. */
export const storage: Store = createStore(AsyncStorage);
