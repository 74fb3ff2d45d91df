import { deviceFailureOf, isStorageBlocked } from './deviceErrors';
import { DEVICE_PREFS_KEY, type DevicePrefs, readDevicePrefs } from './devicePrefs';
import { deviceStorage } from './deviceStorage';
import type { DeviceExpectation, DeviceStorage, DeviceWrite } from './deviceStorageTypes';
import {
  entryKey,
  headText,
  isListKey,
  type ListHead,
  type ListKey,
  ownerOf,
  readHead,
} from './recordLayout';
import type { StoredEntry, StoredList } from './storedList';
import { STORE_KEYS } from './storeKeys';
import { type ExternalChangeWatcher, watchOtherTabs } from './storeWatch';
import {
  REPLICA_KEY,
  replicaTableKey,
  replicaTablesOf,
  replicaWrites,
  touchedIds,
  withMarks,
  withoutMarks,
} from './syncBookkeeping';
import {
  readPending,
  readSyncSettings,
  SYNC_KEY,
  SYNC_PENDING_KEY,
  type SyncSettings,
} from './syncSettings';

import { type ArchivedHabit, type Habit, readArchivedHabit, readHabit } from '@/lib/habits';
import { isClosing, nextTask, onClose } from '@/lib/platform';

export type { DeviceStorage } from './deviceStorageTypes';

const readers = {
  habit: readHabit,
  archivedHabits: readArchivedHabit,
} satisfies Record<ListKey, (raw: unknown) => unknown>;

type FlagKey = Exclude<(typeof STORE_KEYS)[number], ListKey>;
type ValueKey = FlagKey | typeof SYNC_KEY | typeof SYNC_PENDING_KEY | typeof DEVICE_PREFS_KEY;
export type StoreKey = ListKey | ValueKey;
type Values = {
  habit: StoredList<Habit>;
  archivedHabits: StoredList<ArchivedHabit>;
  sync: SyncSettings | null;
  syncPending: readonly string[];
  devicePrefs: DevicePrefs;
};
export type StoreValue<K extends StoreKey> = K extends keyof Values ? Values[K] : boolean;

/** Each value's reading of its JSON; undefined where the JSON is not such a value. */
const readValue = (key: ValueKey, json: unknown): unknown =>
  key === SYNC_KEY
    ? readSyncSettings(json)
    : key === SYNC_PENDING_KEY
      ? readPending(json)
      : key === DEVICE_PREFS_KEY
        ? readDevicePrefs(json)
        : typeof json === 'boolean'
          ? json
          : undefined;

/** Why a load failed: nothing was ever saved, or what is there cannot be read. */
export type LoadFailureKind = 'missing' | 'unreadable';
export type StoreError = Error & {
  kind: LoadFailureKind | 'write-failed';
  /** The key, or the sync replica's tables, that failed. */
  key: StoreKey | typeof REPLICA_KEY;
  /** For a failed write: the device had no room for it. */
  full?: boolean;
};

function storeError(kind: StoreError['kind'], key: StoreError['key'], cause?: unknown): StoreError {
  const message =
    kind === 'missing'
      ? `Nothing is stored under "${key}"`
      : kind === 'unreadable'
        ? `The value under "${key}" cannot be read`
        : `The value under "${key}" could not be written`;
  const full = kind === 'write-failed' && deviceFailureOf(cause) === 'full';
  return Object.assign(new Error(message, { cause }), { kind, key, full });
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
   * Check the device rather than trust the cache, unless a write of this store is still on its
   * way there. For read-modify-write steps: another tab may have written since the cache
   * filled. Only what changed is read again.
   */
  fresh?: boolean;
};

export type SaveOptions = {
  /** A write the user did not ask for: its failure raises no notice. */
  quiet?: boolean;
  /**
   * The caller gives the values up and never touches them again (an import's freshly read
   * records), each entry's record read from its raw value with the list's reader: the store
   * keeps them as they are instead of a copy, which for years of history would hold the
   * screen.
   */
  handOver?: boolean;
  /**
   * Made for the user somewhere else (another device, through sync): once written, screens
   * hear of it as they hear of another tab's change.
   */
  external?: boolean;
};

/** One value of a batch saved together. */
export type SaveChange = { [K in StoreKey]: { key: K; value: StoreValue<K> } }[StoreKey];

type Listener<T> = (value: T) => void;

export type Store = {
  load<K extends StoreKey>(key: K, options?: LoadOptions): Promise<StoreValue<K>>;
  save<K extends StoreKey>(key: K, value: StoreValue<K>, options?: SaveOptions): Promise<void>;
  /** Saves several values in one write to the device: all of them are kept, or none. */
  saveAll(changes: readonly SaveChange[], options?: SaveOptions): Promise<void>;
  /** Called for every failed device write that is not quiet, awaited by its caller or not. */
  onSaveFailure(listener: Listener<StoreError>): () => void;
  /** Called when another tab changed a key; the next load of it reads the device. */
  onExternalChange(listener: Listener<StoreKey>): () => void;
  /**
   * Called once a save made in this tab for the user here is on the device, with its keys and
   * the ids of the habits it changed, added or removed (and the order's mark, when the active
   * habits' order changed).
   */
  onSaved(listener: SavedListener): () => void;
  /** Whether the device has refused all storage: nothing can be read or kept until reload. */
  isBlocked(): boolean;
  /** Called once, when a read or write first finds the device refusing all storage. */
  onBlocked(listener: () => void): () => void;
  /**
   * The sync replica's tables as this device last wrote them, each its text. The replica
   * keeps its own merge data, so it is stored apart from the lists and read only by sync.
   * `only` names the tables wanted, when not all of them are.
   */
  loadReplica(only?: readonly string[]): Promise<Map<string, string>>;
  /**
   * Writes each table's text, or removes the table (null), and drops the habits `clear` names
   * from those waiting for sync, all in one batch: a mark goes only with the change it stood
   * for. `clear` is read as the write goes out, after every save started before this call, so
   * the caller can still take out a habit saved again meanwhile. A failure for want of room
   * is told to `onSaveFailure`'s listeners; any other only rejects.
   */
  saveReplica(
    tables: ReadonlyMap<string, string | null>,
    clear?: Pick<ReadonlySet<string>, 'has'>,
  ): Promise<void>;
  /** Drops `ids` from the habits waiting for sync, once the replica has taken them. */
  clearPending(ids: ReadonlySet<string>): Promise<void>;
  /**
   * Both habit lists and the habits waiting for sync, as the device holds them once every save
   * started before this call is written: a change in these lists is never one whose waiting
   * mark is not there yet. Never saved is empty; a value that cannot be read rejects. `fresh`
   * checks the device as a load does.
   */
  loadForSync(options?: LoadOptions): Promise<SyncSnapshot>;
};

type SavedListener = (keys: readonly StoreKey[], habits: ReadonlySet<string>) => void;

/** What sync compares with its replica: see `Store.loadForSync`. */
export type SyncSnapshot = {
  habit: StoredList<Habit>;
  archivedHabits: StoredList<ArchivedHabit>;
  pending: readonly string[];
};

/**
 * What a key holds. A list carries, for each slot the device holds, the revision of the text
 * there, and the head text it was read or written with, so a write names what it replaces.
 * Entries are frozen: loads hand out the cached records themselves, which is what lets a
 * screen tell an unchanged habit by identity instead of comparing years of history.
 */
type Held =
  | { kind: 'missing' }
  | { kind: 'unreadable'; head: string | null }
  | { kind: 'value'; value: unknown }
  | {
      kind: 'list';
      list: StoredList<unknown>;
      revisions: ReadonlyMap<string, string>;
      head: string | null;
    };

const STORE_KEY_SET: ReadonlySet<string> = new Set<string>([
  ...STORE_KEYS,
  SYNC_KEY,
  SYNC_PENDING_KEY,
  DEVICE_PREFS_KEY,
]);
const isStoreKey = (key: string): key is StoreKey => STORE_KEY_SET.has(key);

const MISSING: Held = { kind: 'missing' };

/** Freezes a parsed JSON value through and through, without recursion. */
function deepFreeze<T>(value: T): T {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next !== 'object' || next === null || Object.isFrozen(next)) continue;
    Object.freeze(next);
    for (const member of Object.values(next)) {
      if (typeof member === 'object' && member !== null) pending.push(member);
    }
  }
  return value;
}

// How long the store works through a big read or write before it lets the screen have a turn.
const TURN_MS = 8;

/** Calls `each` on every item, handing the thread back whenever a turn has run long enough. */
async function inTurns<T>(items: readonly T[], each: (item: T) => void): Promise<void> {
  let turn = performance.now();
  for (const item of items) {
    each(item);
    if (performance.now() - turn < TURN_MS) continue;
    await nextTask();
    turn = performance.now();
  }
}

// Slots and revisions only need to differ from every other one ever written to this device,
// from any tab: a random prefix per run and a counter.
const runId = Math.random().toString(36).slice(2, 8);
let counter = 0;
const freshName = () => `${runId}${(counter++).toString(36)}`;

/** The page's last moments, where the platform has them: nothing asynchronous finishes then. */
export type Closing = { isClosing(): boolean; onClose(listener: () => void): () => void };

const neverClosing: Closing = { isClosing: () => false, onClose: () => () => undefined };

export function createStore(
  device: DeviceStorage,
  watchExternal: ExternalChangeWatcher = () => () => undefined,
  closing: Closing = neverClosing,
): Store {
  // What loads serve: the device's values with every save started since laid over them.
  const shown = new Map<StoreKey, Held>();
  // What the device holds, as far as this store knows from its last read or finished write.
  const known = new Map<StoreKey, Held>();
  // Keys another tab changed: served again only after a look at the device.
  const stale = new Set<StoreKey>();
  // Each entry's JSON text, made when the entry was saved or read, so it is never made twice.
  const texts = new WeakMap<object, string>();
  // Counts the saves of each key, so a read or a failed write can tell whether a newer
  // save has replaced what it would put in the cache.
  const versions = new Map<StoreKey, number>();
  const inFlight = new Map<StoreKey, number>();
  let writes: Promise<void> = Promise.resolve();
  const failureListeners = new Set<Listener<StoreError>>();
  const changeListeners = new Set<Listener<StoreKey>>();
  const savedListeners = new Set<SavedListener>();
  const blockedListeners = new Set<() => void>();
  let blocked = false;

  function noticeDeviceFailure(cause: unknown) {
    if (blocked || !isStorageBlocked(cause)) return;
    blocked = true;
    blockedListeners.forEach((listener) => listener());
  }

  const version = (key: StoreKey) => versions.get(key) ?? 0;
  const writing = (key: StoreKey) => (inFlight.get(key) ?? 0) > 0;

  const textOf = (entry: StoredEntry<unknown>) => texts.get(entry) ?? JSON.stringify(entry.raw);

  function frozenEntry(key: ListKey, slot: string, text: string): StoredEntry<unknown> {
    const raw = deepFreeze(JSON.parse(text) as unknown);
    const record = readers[key](raw);
    const entry = Object.freeze({ raw, record: record && Object.freeze(record), slot });
    texts.set(entry, text);
    return entry;
  }

  /** The list as it will be served: every entry frozen under a slot of its own. */
  function settle(
    key: ListKey,
    list: StoredList<unknown>,
    before: Held | undefined,
    handOver: boolean,
  ) {
    const cached = new Set(before?.kind === 'list' ? before.list : []);
    const used = new Set<string>();
    return list.map((entry) => {
      const slot = entry.slot !== undefined && !used.has(entry.slot) ? entry.slot : freshName();
      used.add(slot);
      if (slot === entry.slot && cached.has(entry)) return entry;
      if (handOver) {
        // Read by the caller already, from these very values.
        const raw = deepFreeze(entry.raw);
        const record = entry.record as object | undefined;
        return Object.freeze({ raw, record: record && Object.freeze(record), slot });
      }
      // A copy, so that what the caller does to its own objects later never reaches the store.
      return frozenEntry(key, slot, JSON.stringify(entry.raw));
    });
  }

  function serve<K extends StoreKey>(key: K, held: Held): StoreValue<K> {
    if (held.kind === 'missing') throw storeError('missing', key);
    if (held.kind === 'unreadable') throw storeError('unreadable', key);
    return (held.kind === 'value' ? held.value : held.list) as StoreValue<K>;
  }

  async function readSingle(key: ValueKey): Promise<Held> {
    const [text] = await device.read([key]);
    if (text === null || text === undefined) return MISSING;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return { kind: 'unreadable', head: text };
    }
    const value = readValue(key, json);
    return value === undefined ? { kind: 'unreadable', head: text } : { kind: 'value', value };
  }

  /** Reads the head and only the entries whose revision differs from what `base` holds. */
  async function readList(key: ListKey, base: Held | undefined): Promise<Held> {
    const baseRevisions = base?.kind === 'list' ? base.revisions : new Map<string, string>();
    let head: ListHead | undefined;
    let wanted: string[] = [];
    const [text, ...entryTexts] = await device.read([key], ([first]) => {
      head = first == null ? undefined : readHead(first);
      wanted = (head ?? [])
        .filter(([slot, revision]) => baseRevisions.get(slot) !== revision)
        .map(([slot]) => slot);
      return wanted.map((slot) => entryKey(key, slot));
    });
    if (text === null || text === undefined) return MISSING;
    if (!head) return { kind: 'unreadable', head: text };
    const fetched = new Map(wanted.map((slot, i) => [slot, entryTexts[i] ?? null]));
    const earlier = new Map(
      (base?.kind === 'list' ? base.list : []).map((entry) => [entry.slot, entry]),
    );
    const list: StoredEntry<unknown>[] = [];
    let sound = true;
    await inTurns(head, ([slot]) => {
      const fetchedText = fetched.get(slot);
      if (!sound) return;
      if (fetchedText === undefined) {
        list.push(earlier.get(slot)!);
        return;
      }
      // A head naming an entry that is not there, or an entry that is not JSON: the device
      // was changed by something other than this store. Nothing is written over it.
      if (fetchedText === null) {
        sound = false;
        return;
      }
      try {
        list.push(frozenEntry(key, slot, fetchedText));
      } catch {
        sound = false;
      }
    });
    if (!sound) return { kind: 'unreadable', head: text };
    return { kind: 'list', list, revisions: new Map(head), head: text };
  }

  const readKey = (key: StoreKey, base: Held | undefined) =>
    isListKey(key) ? readList(key, base) : readSingle(key);

  /** A setting's value as shown, read once from the device; undefined when none is there. */
  async function valueOf(key: ValueKey): Promise<unknown> {
    let held = shown.get(key);
    if (held === undefined) {
      try {
        held = await readKey(key, undefined);
      } catch {
        return undefined;
      }
      if (!shown.has(key)) {
        shown.set(key, held);
        known.set(key, held);
      }
    }
    return held.kind === 'value' ? held.value : undefined;
  }

  // Also while sync is turned off with its room kept: what changed meanwhile is sent once it
  // is on again. Only as already read: a save never waits for a read (a closing page gets no
  // more turns for one). Sync reads its settings as the app starts, long before any change.
  const roomIsKept = () => {
    const held = shown.get(SYNC_KEY);
    return held?.kind === 'value' && held.value !== null;
  };

  /** The device writes that turn what `base` says the device holds into `held`. */
  function writesFor(key: StoreKey, held: Held, base: Held) {
    const batch: DeviceWrite[] = [];
    const expect: DeviceExpectation[] = [];
    if (held.kind === 'value') {
      batch.push({ key, text: JSON.stringify(held.value) });
      return { batch, expect, written: held };
    }
    if (held.kind !== 'list' || !isListKey(key)) throw new Error(`Nothing to write under "${key}"`);
    const baseList = base.kind === 'list' ? base.list : [];
    const baseRevisions = base.kind === 'list' ? base.revisions : new Map<string, string>();
    const onDevice = new Map(baseList.map((entry) => [entry.slot, entry]));
    const revisions = new Map<string, string>();
    const head: [string, string][] = [];
    for (const entry of held.list) {
      const slot = entry.slot!;
      let revision = baseRevisions.get(slot);
      if (revision === undefined || onDevice.get(slot) !== entry) {
        revision = freshName();
        batch.push({
          key: entryKey(key, slot),
          text: texts.get(entry) ?? JSON.stringify(entry.raw),
        });
      }
      revisions.set(slot, revision);
      head.push([slot, revision]);
    }
    for (const slot of baseRevisions.keys()) {
      if (!revisions.has(slot)) batch.push({ key: entryKey(key, slot), text: null });
    }
    const text = headText(head);
    batch.push({ key, text });
    // The head this write was built on: if another tab replaced it meanwhile, this write
    // would name revisions that are no longer there, so it is refused instead.
    const before =
      base.kind === 'missing'
        ? null
        : base.kind === 'list' || base.kind === 'unreadable'
          ? base.head
          : null;
    expect.push({ key, text: before });
    return { batch, expect, written: { ...held, revisions, head: text } satisfies Held };
  }

  /**
   * Everything saved but not yet known to be on the device, kept at once: a closing page gets
   * no more turns for its reads and writes, so what the user already sees must not wait.
   */
  let kept = false;
  function keepUnsaved() {
    if (!device.keepNow) return;
    const batch: DeviceWrite[] = [];
    for (const [key, held] of shown) {
      if (!writing(key) || (held.kind !== 'list' && held.kind !== 'value')) continue;
      batch.push(...writesFor(key, held, known.get(key) ?? MISSING).batch);
    }
    if (batch.length === 0) return;
    device.keepNow(batch);
    kept = true;
  }
  /** A page that came back (from the back-forward cache) wrote what it kept: forget it. */
  function forgetKept() {
    if (!kept || [...inFlight.values()].some((count) => count > 0)) return;
    kept = false;
    device.keepNow?.([]);
  }
  closing.onClose(keepUnsaved);

  watchExternal((deviceKey) => {
    const owner = deviceKey === null ? undefined : ownerOf(deviceKey);
    const keys = owner === undefined ? [...shown.keys()] : isStoreKey(owner) ? [owner] : [];
    for (const changed of keys) {
      // A write of ours still on its way is checked against what the other tab wrote.
      stale.add(changed);
      changeListeners.forEach((listener) => listener(changed));
    }
  });

  const store: Store = {
    async load(key, options) {
      const cached = shown.get(key);
      // A closing page could not finish a read: what it holds is what it has.
      const trusted = (!stale.has(key) && !options?.fresh) || closing.isClosing();
      if (cached !== undefined && (trusted || writing(key))) return serve(key, cached);
      const before = version(key);
      let held: Held;
      try {
        held = await readKey(key, known.get(key));
      } catch (cause) {
        noticeDeviceFailure(cause);
        throw storeError('unreadable', key, cause);
      }
      if (version(key) !== before) {
        // A save started while the device was being read is newer than what was read.
        const newer = shown.get(key);
        if (newer !== undefined) return serve(key, newer);
      } else {
        known.set(key, held);
        shown.set(key, held);
        stale.delete(key);
      }
      return serve(key, held);
    },

    save(key, value, options) {
      return store.saveAll([{ key, value } as SaveChange], options);
    },

    saveAll(changes, options) {
      const mine = new Map<StoreKey, number>();
      const planned: [StoreKey, Held][] = changes.map(({ key, value }) => {
        const held: Held = isListKey(key)
          ? {
              kind: 'list',
              list: settle(key, value as StoredList<unknown>, shown.get(key), !!options?.handOver),
              revisions: new Map(),
              head: null,
            }
          : { kind: 'value', value };
        mine.set(key, version(key) + 1);
        versions.set(key, version(key) + 1);
        shown.set(key, held);
        inFlight.set(key, (inFlight.get(key) ?? 0) + 1);
        return [key, held];
      });
      // Writes go out one after another, so the save started last is the one the device
      // keeps, whatever order the platform would finish them in.
      const write = writes.then(async () => {
        const written: [StoreKey, Held][] = [];
        const touched = new Set<string>();
        let stored = false;
        try {
          const batch: DeviceWrite[] = [];
          const expect: DeviceExpectation[] = [];
          for (const [, held] of planned) {
            if (held.kind !== 'list') continue;
            // Each entry's text, made ahead in turns: an import of years of history is one save.
            await inTurns(held.list, (entry) => {
              if (!texts.has(entry)) texts.set(entry, JSON.stringify(entry.raw));
            });
          }
          // Never read: what the device holds decides which entries this write replaces, and
          // which habits it changes.
          const bases = new Map<StoreKey, Held>();
          for (const [key, held] of planned) {
            const base =
              known.get(key) ?? (held.kind === 'list' ? await readKey(key, undefined) : MISSING);
            bases.set(key, base);
            if (held.kind !== 'list' || options?.external) continue;
            const before = base.kind === 'list' ? base.list : [];
            for (const id of touchedIds(before, held.list, textOf, key === 'habit')) {
              touched.add(id);
            }
          }
          // In the same batch: a change the device keeps is never one sync forgets to send.
          const marks = roomIsKept()
            ? withMarks(((await valueOf(SYNC_PENDING_KEY)) as string[] | undefined) ?? [], touched)
            : undefined;
          if (marks) {
            planned.push([SYNC_PENDING_KEY, { kind: 'value', value: marks }]);
            bases.set(SYNC_PENDING_KEY, MISSING);
            mine.set(SYNC_PENDING_KEY, version(SYNC_PENDING_KEY) + 1);
            versions.set(SYNC_PENDING_KEY, version(SYNC_PENDING_KEY) + 1);
            inFlight.set(SYNC_PENDING_KEY, (inFlight.get(SYNC_PENDING_KEY) ?? 0) + 1);
          }
          for (const [key, held] of planned) {
            const step = writesFor(key, held, bases.get(key)!);
            batch.push(...step.batch);
            expect.push(...step.expect);
            written.push([key, step.written]);
          }
          await device.write(batch, expect);
          for (const [key, held] of written) {
            known.set(key, held);
            if (versions.get(key) === mine.get(key)) shown.set(key, held);
          }
          stored = true;
          if (options?.external) {
            for (const [key] of planned) changeListeners.forEach((listener) => listener(key));
          } else {
            const keys = planned.map(([key]) => key);
            savedListeners.forEach((listener) => listener(keys, touched));
          }
        } catch (cause) {
          noticeDeviceFailure(cause);
          for (const [key] of planned) {
            // Serve what the device holds from now on, so the screen shows the truth and a
            // retry starts from it.
            if (version(key) !== mine.get(key)) continue;
            const truth = known.get(key);
            if (truth !== undefined && deviceFailureOf(cause) !== 'conflict') shown.set(key, truth);
            else {
              shown.delete(key);
              known.delete(key);
            }
          }
          const error = storeError('write-failed', planned[0]![0], cause);
          if (!options?.quiet) failureListeners.forEach((listener) => listener(error));
          throw error;
        } finally {
          for (const [key] of planned) inFlight.set(key, (inFlight.get(key) ?? 1) - 1);
          if (stored) forgetKept();
        }
      });
      writes = write.catch(() => undefined);
      if (closing.isClosing()) keepUnsaved();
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

    onSaved(listener) {
      savedListeners.add(listener);
      return () => savedListeners.delete(listener);
    },

    isBlocked: () => blocked,

    onBlocked(listener) {
      blockedListeners.add(listener);
      return () => blockedListeners.delete(listener);
    },

    clearPending(ids) {
      return store.saveReplica(new Map(), ids);
    },

    loadForSync(options) {
      // In the line of writes: every save before it is on the device, marks and all.
      const read = writes.then(async () => {
        const settled = async <K extends 'habit' | 'archivedHabits' | typeof SYNC_PENDING_KEY>(
          key: K,
        ): Promise<StoreValue<K>> => {
          let held = stale.has(key) || options?.fresh ? undefined : known.get(key);
          if (held === undefined) {
            const before = version(key);
            try {
              held = await readKey(key, known.get(key));
            } catch (cause) {
              noticeDeviceFailure(cause);
              throw storeError('unreadable', key, cause);
            }
            known.set(key, held);
            if (version(key) === before) {
              shown.set(key, held);
              stale.delete(key);
            }
          }
          if (held.kind === 'missing') return [] as unknown as StoreValue<K>;
          return serve(key, held);
        };
        return {
          habit: await settled('habit'),
          archivedHabits: await settled('archivedHabits'),
          pending: await settled(SYNC_PENDING_KEY),
        };
      });
      writes = read.then(
        () => undefined,
        () => undefined,
      );
      return read;
    },

    async loadReplica(only) {
      let ids: string[] = [];
      const [head, ...texts] = await device.read([REPLICA_KEY], ([first]) => {
        ids = replicaTablesOf(first ?? null).filter((id) => only?.includes(id) ?? true);
        return ids.map(replicaTableKey);
      });
      replicaTables = new Set(replicaTablesOf(head ?? null));
      const tables = new Map<string, string>();
      ids.forEach((id, i) => {
        const text = texts[i];
        if (typeof text === 'string') tables.set(id, text);
      });
      return tables;
    },

    saveReplica(tables, clear) {
      // In the line of writes, so no mark saved meanwhile is lost, nor a table another write
      // added.
      const write = writes.then(async () => {
        const held = replicaTables ?? new Set(replicaTablesOf(await readReplicaHead()));
        const { batch, next } = replicaWrites(held, tables);
        const rest = clear
          ? withoutMarks(((await valueOf(SYNC_PENDING_KEY)) as string[] | undefined) ?? [], clear)
          : undefined;
        if (rest) batch.push({ key: SYNC_PENDING_KEY, text: JSON.stringify(rest) });
        if (batch.length === 0) return;
        try {
          await device.write(batch);
        } catch (cause) {
          noticeDeviceFailure(cause);
          const error = storeError('write-failed', rest ? SYNC_PENDING_KEY : REPLICA_KEY, cause);
          // Sync writes these unasked, also when others' changes arrive, and tries again: only
          // a full device, which the user can make room on, is told of.
          if (error.full) failureListeners.forEach((listener) => listener(error));
          throw error;
        }
        replicaTables = next;
        if (rest) {
          versions.set(SYNC_PENDING_KEY, version(SYNC_PENDING_KEY) + 1);
          const held: Held = { kind: 'value', value: rest };
          shown.set(SYNC_PENDING_KEY, held);
          known.set(SYNC_PENDING_KEY, held);
        }
      });
      writes = write.catch(() => undefined);
      return write;
    },
  };

  // The replica's tables as the device holds them, once read or written.
  let replicaTables: Set<string> | undefined;
  const readReplicaHead = async () => (await device.read([REPLICA_KEY]))[0] ?? null;
  return store;
}

/** The app's one store, shared by every screen. */
export const storage: Store = createStore(deviceStorage, watchOtherTabs, { isClosing, onClose });
