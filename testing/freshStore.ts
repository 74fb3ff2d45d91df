import AsyncStorage from '@react-native-async-storage/async-storage';

import { textStoreDevice } from './asyncStorageDevice';

import {
  type ExternalChangeWatcher,
  type Store,
  wholeValueOf,
  wholeValueWrites,
} from '@/lib/store';

/**
 * The store module with its cache emptied between tests: `storage` delegates to a store
 * that `resetStore` replaces, over the AsyncStorage mock that stands for the device.
 * `otherTabWrote` tells it of a write by another tab, as the browser would.
 */
export function mockStoreModule() {
  const actual = jest.requireActual<typeof import('@/lib/store/store')>('@/lib/store/store');
  let tellStore: (key: string | null) => void = () => undefined;
  const watchOtherTabs: ExternalChangeWatcher = (onChange) => {
    tellStore = onChange;
    return () => undefined;
  };
  let current: Store = actual.createStore(textStoreDevice(AsyncStorage), watchOtherTabs);
  const storage: Store = {
    load: (key, options) => current.load(key, options),
    save: (key, value, options) => current.save(key, value, options),
    saveAll: (changes, options) => current.saveAll(changes, options),
    onSaveFailure: (listener) => current.onSaveFailure(listener),
    onExternalChange: (listener) => current.onExternalChange(listener),
    onSaved: (listener) => current.onSaved(listener),
    isBlocked: () => current.isBlocked(),
    onBlocked: (listener) => current.onBlocked(listener),
    loadReplica: (only) => current.loadReplica(only),
    saveReplica: (tables, clear) => current.saveReplica(tables, clear),
    clearPending: (ids) => current.clearPending(ids),
    loadForSync: (options) => current.loadForSync(options),
  };
  const resetStore = async () => {
    await AsyncStorage.clear();
    current = actual.createStore(textStoreDevice(AsyncStorage), watchOtherTabs);
  };
  const otherTabWrote = (key: string | null) => tellStore(key);
  return { ...actual, storage, resetStore, otherTabWrote };
}

export async function resetStore(): Promise<void> {
  await (jest.requireMock('@/lib/store/store') as { resetStore: () => Promise<void> }).resetStore();
}

/** Another tab wrote `key` (null: cleared the storage); put its values on the device first. */
export function otherTabWrote(key: string | null): void {
  (
    jest.requireMock('@/lib/store/store') as { otherTabWrote: (key: string | null) => void }
  ).otherTabWrote(key);
}

/** Puts values on the "device" as the app itself would have written them. */
export async function seedDevice(values: Record<string, unknown>): Promise<void> {
  const writes = Object.entries(values).flatMap(([k, v]) => wholeValueWrites(k, JSON.stringify(v)));
  await AsyncStorage.multiSet(writes.map(({ key, text }) => [key, text!]));
}

/** What the device holds under `key`, as the app once stored it whole. */
export function readDevice(key: string): Promise<unknown> {
  return wholeValueOf(key, (k) => AsyncStorage.getItem(k));
}
