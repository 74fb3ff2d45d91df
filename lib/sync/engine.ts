// Sync on this device: the replica that merges with the other devices' through the relay, and
// the two passes that keep it and the habit lists in step. A change made here is written into
// the replica as the cells it changed; a change that arrives is taken into the lists through
// the habit actions, like any other change of the lists. Loaded only while sync is on, after
// the first screen is drawn.

import { createMergeableStore, type MergeableStore } from 'tinybase/mergeable-store';

import {
  type CellChange,
  leftoversOfDeleted,
  listChanges,
  listsWithReplica,
  type ReplicaReader,
} from './replicaChanges';
import { habitOfDaysTable, type HabitLists, HABITS_TABLE } from './replicaLayout';
import { keepReplica, type ReplicaStorage } from './replicaStorage';

import type { HabitActions, SyncedLists } from '@/lib/actions';
import { type Habit } from '@/lib/habits';
import { nextTask } from '@/lib/platform';
import {
  createQueue,
  isMissingKey,
  ORDER_PENDING,
  recordsOf,
  sameJson,
  type Store,
} from '@/lib/store';

/** Where this device's replica meets the others': a line to the relay's room, say. */
export type Connect = (
  replica: MergeableStore,
) => Promise<{ ready: Promise<unknown>; tried: Promise<unknown>; destroy(): Promise<unknown> }>;

export type EngineOptions = {
  store: Store;
  actions: Pick<HabitActions, 'applySynced'>;
  connect: Connect;
  now?: () => Date;
  /** Told whenever others' changes reached the lists, to set their reminders. */
  onListsChanged?: (lists: SyncedLists) => void;
  /** A cell the room's first device writes, by which others know the room is there. */
  mark?: { table: string; row: string; cell: string; value: string };
  /** How far a long write into the replica has come; undefined once it is done. */
  onProgress?: (progress: { done: number; total: number } | undefined) => void;
};

// Years of history are many thousands of cells, each written at some hundredths of a
// millisecond: a long write hands the screen a turn once it has run this long, or written
// this many cells, whichever comes first; a slow phone does far fewer in the same time.
const TURN_MS = 10;
const CELLS_PER_STEP = 1500;
// How many cells are written between two looks at the clock.
const CELLS_PER_LOOK = 50;
const HABITS_PER_STEP = 4;
/** How soon others' changes the lists could not take are tried again. */
const RETAKE_MS = 1000;

/** How this device's habits first meet the room. */
export type Start =
  /** The room's first device: its habits are the room's. */
  | 'create'
  /** A device joining a room: nothing of either side is lost. */
  | 'join'
  /** A device that synced before: its changes since then are sent. */
  | 'resume';

export type SyncEngine = {
  /** The replica, for the screens that show how sync is going. */
  readonly replica: MergeableStore;
  /** Sends whatever changed on this device and is not yet in the replica. */
  sendLocal(): Promise<void>;
  stop(): Promise<void>;
};

const readerOf = (replica: MergeableStore): ReplicaReader => ({
  row: (table, row) => replica.getRow(table, row),
  table: (table) => replica.getTable(table),
});

/** The habits a set of changed tables touched. */
function touchedHabits(tables: Record<string, unknown>): Set<string> {
  const ids = new Set<string>();
  for (const [tableId, stamp] of Object.entries(tables)) {
    if (tableId === HABITS_TABLE) {
      const rows = (stamp as [Record<string, unknown>])[0];
      for (const id of Object.keys(rows)) ids.add(id);
    } else {
      const id = habitOfDaysTable(tableId);
      if (id !== undefined) ids.add(id);
    }
  }
  return ids;
}

export async function startEngine(start: Start, options: EngineOptions): Promise<SyncEngine> {
  const { store, actions, connect } = options;
  const now = options.now ?? (() => new Date());
  const replica = createMergeableStore();
  const storage: ReplicaStorage = await keepReplica(replica, store);
  const reader = readerOf(replica);
  // One pass at a time, in the order they were asked for.
  const inTurn = createQueue();
  // The lists as the replica last took them or gave them: a change is what differs from them.
  let base: HabitLists | undefined;
  let writingHere = false;

  /** Writes `changes` from `from` on, for one turn; returns how far it came. */
  const writeStep = (changes: readonly CellChange[], from: number): number => {
    const started = performance.now();
    const last = Math.min(changes.length, from + CELLS_PER_STEP);
    let done = from;
    writingHere = true;
    try {
      replica.transaction(() => {
        while (done < last) {
          for (const end = Math.min(last, done + CELLS_PER_LOOK); done < end; done++) {
            const { table, row, cell, value } = changes[done]!;
            if (value === undefined) replica.delCell(table, row, cell);
            else replica.setCell(table, row, cell, value);
          }
          if (performance.now() - started >= TURN_MS) break;
        }
      });
    } finally {
      writingHere = false;
    }
    return done;
  };

  async function write(changes: readonly CellChange[]) {
    if (changes.length === 0) return;
    // A change of a few cells, a tick say, is written at once; a long one starts on a turn of
    // its own, since working out its changes took up this one.
    let done = changes.length > CELLS_PER_STEP ? 0 : writeStep(changes, 0);
    if (done === changes.length) return;
    while (done < changes.length) {
      options.onProgress?.({ done, total: changes.length });
      await nextTask();
      done = writeStep(changes, done);
    }
    options.onProgress?.(undefined);
  }

  /**
   * Both lists as the device holds them, the habits waiting to be sent, and whether any entry
   * could not be read. A list that cannot be read stops the pass: taken as empty, it would
   * delete every habit on every device; so does a list of waiting habits, rather than forget
   * them.
   */
  async function readLists(fresh: boolean): Promise<{
    lists: HabitLists;
    setAside: boolean;
    pending: Set<string>;
  }> {
    const stored = await store.loadForSync({ fresh });
    const lists = { habits: recordsOf(stored.habit), archived: recordsOf(stored.archivedHabits) };
    const setAside =
      lists.habits.length < stored.habit.length ||
      lists.archived.length < stored.archivedHabits.length;
    return { lists, setAside, pending: new Set(stored.pending) };
  }

  /** The habits waiting to be sent; unreadable stops the pass rather than forget them. */
  const pendingIds = async () => {
    try {
      return new Set(await store.load('syncPending'));
    } catch (error) {
      if (isMissingKey(error)) return new Set<string>();
      throw error;
    }
  };

  // For each pass under way, the habits saved since it began: their newest change may not be
  // in what it read, so it leaves their marks.
  const passes = new Set<Set<string>>();

  /**
   * One pass of this device's changes into the replica: `send` writes the cells of what it
   * read (`fresh` from the device, or as this store last wrote it), and says which habits'
   * marks that settles; those are dropped in the batch that writes the replica's tables.
   */
  function pass(
    fresh: boolean,
    send: (
      read: Awaited<ReturnType<typeof readLists>>,
      savedSince: ReadonlySet<string>,
    ) => Promise<Iterable<string>>,
  ): Promise<void> {
    return inTurn(async () => {
      const savedSince = new Set<string>();
      passes.add(savedSince);
      try {
        const settled = await send(await readLists(fresh), savedSince);
        const clear = new Set([...settled].filter((id) => !savedSince.has(id)));
        // A write that fails is tried again, its marks with it.
        await storage.flush(clear).catch(() => undefined);
      } finally {
        passes.delete(savedSince);
      }
      // What others changed in the habits just sent is in the replica, merged with this
      // device's change: the lists take it now. Not awaited: it waits for this pass.
      if (untaken.size > 0) takeRemote(new Set(untaken)).catch(() => undefined);
    });
  }

  /** This device's changes into the replica, all habits compared. */
  function sendLocal(first?: 'join' | 'create'): Promise<void> {
    return pass(true, async ({ lists, setAside, pending }) => {
      // A habit whose stored entry cannot be read is not gone: it is never deleted for it.
      const keepMissing = setAside;
      if (first !== undefined) {
        const meeting = first === 'join' ? 'add' : 'replace';
        await write(listChanges(reader, undefined, lists, now(), { meeting }));
        const { mark } = options;
        if (mark) await write([{ ...mark }]);
      } else if (base === undefined) {
        // After a start: only what changed here since the replica last took it counts as this
        // device's; for the rest, the replica is the newer word.
        await write(listChanges(reader, baseBefore(lists, pending), lists, now(), { keepMissing }));
      } else {
        // Only what changed here since: what others sent meanwhile and the lists have not
        // taken in yet is theirs, and stays.
        await write(listChanges(reader, base, lists, now(), { keepMissing, since: 'base' }));
      }
      base = lists;
      return pending;
    });
  }

  // The habits saved here and not yet sent, gathered until their pass reads the lists.
  const saved = new Set<string>();
  let sendingSaved = false;

  /** The changes of the habits saved here: their cells alone, read and compared. */
  function sendSaved(ids: ReadonlySet<string>): void {
    for (const id of ids) saved.add(id);
    if (sendingSaved) return;
    sendingSaved = true;
    pass(false, async ({ lists, setAside }, savedSince) => {
      sendingSaved = false;
      // A habit saved again since the lists were read waits for the next pass.
      const sent = new Set([...saved].filter((id) => !savedSince.has(id)));
      for (const id of sent) saved.delete(id);
      if (saved.size > 0) sendSaved(new Set());
      // Before the first pass, whose reading of the marks covers these.
      if (base === undefined) return [];
      const habits = new Set([...sent].filter((id) => id !== ORDER_PENDING));
      const only = { habits, order: sent.has(ORDER_PENDING) };
      await write(
        listChanges(reader, base, lists, now(), { keepMissing: setAside, since: 'base', only }),
      );
      base = withSent(base, lists, sent);
      return sent;
    }).catch(() => {
      // The marks stay on the device; the next pass that compares every habit sends them.
      sendingSaved = false;
    });
  }

  // Habits whose latest from the other devices is in the replica but not in the lists: a change
  // here was waiting to be sent, or writing the lists failed. Each is taken again later, since
  // nothing else would bring the other devices' change to this device's screens.
  const untaken = new Set<string>();
  let retakeTimer: ReturnType<typeof setTimeout> | undefined;
  const retakeLater = () => {
    if (retakeTimer !== undefined) return;
    retakeTimer = setTimeout(() => {
      retakeTimer = undefined;
      if (untaken.size > 0) takeRemote(new Set(untaken)).catch(() => undefined);
    }, RETAKE_MS);
  };

  /** Others' changes of `ids` into the lists; this device's own waiting changes win. */
  function takeRemote(ids: ReadonlySet<string>): Promise<void> {
    return inTurn(async () => {
      const pending = await pendingIds();
      const theirs = new Set<string>();
      for (const id of ids) {
        if (pending.has(id)) untaken.add(id);
        else theirs.add(id);
      }
      if (theirs.size === 0) return;
      for (const id of theirs) untaken.delete(id);
      try {
        await write(leftoversOfDeleted(reader, theirs, now()));
        const result = await actions.applySynced((lists) =>
          listsWithReplica(lists, reader, theirs, sameJson as (a: Habit, b: Habit) => boolean),
        );
        if (!result.ok) throw new Error(result.reason);
        base = withTaken(base, result.lists, theirs);
        if (result.changed) options.onListsChanged?.(result.lists);
      } catch (error) {
        for (const id of theirs) untaken.add(id);
        retakeLater();
        throw error;
      }
    });
  }

  replica.addDidFinishTransactionListener(() => {
    if (writingHere) return;
    const [[tables]] = replica.getTransactionMergeableChanges() as unknown as [
      [Record<string, unknown>],
    ];
    const ids = touchedHabits(tables);
    if (ids.size > 0) takeRemote(ids).catch(() => undefined);
  });

  // A device that joins first takes in the room, so that it adds only what the room lacks. One
  // that makes the room is in touch before it writes, so that its habits go out step by step
  // as they are written: written first, they would go out as one answer of years of history,
  // built in one task that holds the screen. A relay that cannot be reached then is not waited
  // for. One that starts again sends its own first.
  let line: Awaited<ReturnType<Connect>> | undefined;
  if (start !== 'resume') {
    line = await connect(replica);
    await (start === 'join' ? line.ready : line.tried);
  }
  const first = sendLocal(start === 'resume' ? undefined : start);
  // From the first pass on: a save made while sync starts is sent once it has.
  const stopWatchingSaves = store.onSaved((_keys, ids) => {
    if (ids.size === 0) return;
    for (const since of passes) for (const id of ids) since.add(id);
    storage.marked(ids);
    sendSaved(ids);
  });
  try {
    await first;
  } catch (error) {
    stopWatchingSaves();
    throw error;
  }
  // On a start the replica's habits are taken in too, for whatever arrived before the last
  // run of the app ended and never reached the lists: a few at a time, since each is rebuilt
  // from years of days and compared with the list's.
  const known = Object.keys(replica.getTable(HABITS_TABLE));
  for (let at = 0; at < known.length; at += HABITS_PER_STEP) {
    // One that cannot be taken now is tried again later.
    await takeRemote(new Set(known.slice(at, at + HABITS_PER_STEP))).catch(() => undefined);
  }

  const synchronizer = line ?? (await connect(replica));
  const isList = (key: string) => key === 'habit' || key === 'archivedHabits';
  const stopWatchingTabs = store.onExternalChange((key) => {
    if (isList(key)) sendLocal().catch(() => undefined);
  });
  return {
    replica,
    sendLocal: () => sendLocal(),
    async stop() {
      stopWatchingTabs();
      stopWatchingSaves();
      if (retakeTimer !== undefined) clearTimeout(retakeTimer);
      await synchronizer.destroy();
      await inTurn(async () => undefined);
      await storage.stop();
    },
  };
}

/**
 * The base once others' changes of `taken` reached the lists, which are `lists` now: those
 * habits as they are now; every other one as the replica last had it, for the lists may hold a
 * change made here since that is not sent yet. The order is the earlier one, so an order
 * changed here meanwhile still counts as changed.
 */
function withTaken(
  base: HabitLists | undefined,
  lists: HabitLists,
  taken: ReadonlySet<string>,
): HabitLists {
  if (base === undefined) return lists;
  const kept = (habit: Habit) => !taken.has(habit.id);
  const arrived = (habit: Habit) => taken.has(habit.id);
  return {
    habits: [...base.habits.filter(kept), ...lists.habits.filter(arrived)],
    archived: [...base.archived.filter(kept), ...lists.archived.filter(arrived)],
  };
}

/**
 * The base once the changes of `sent` reached the replica, the lists being `lists`: those
 * habits as they are now (gone where the lists lost them), every other one as it was. The
 * order is the lists' once it was sent, and the earlier one until then.
 */
function withSent(base: HabitLists, lists: HabitLists, sent: ReadonlySet<string>): HabitLists {
  const active = new Map(lists.habits.map((habit) => [habit.id, habit]));
  const earlier = new Map(base.habits.map((habit) => [habit.id, habit]));
  const kept = (habit: Habit) => !sent.has(habit.id);
  let habits: Habit[];
  if (sent.has(ORDER_PENDING)) {
    habits = lists.habits.flatMap((habit) =>
      sent.has(habit.id) ? [habit] : (earlier.get(habit.id) ?? []),
    );
    // Habits the lists lost without a save of this device's stay, for a later pass to see.
    habits.push(...base.habits.filter((habit) => kept(habit) && !active.has(habit.id)));
  } else {
    habits = base.habits.flatMap((habit) => (kept(habit) ? [habit] : (active.get(habit.id) ?? [])));
    habits.push(...lists.habits.filter((habit) => !kept(habit) && !earlier.has(habit.id)));
  }
  return {
    habits,
    archived: [...base.archived.filter(kept), ...lists.archived.filter((habit) => !kept(habit))],
  };
}

/**
 * A base that `lists` differs from in the habits `pending` names, and only there: each such
 * habit a copy (so it counts as changed), each one gone from both lists still there (so it
 * counts as deleted), and the order as it is unless the order is pending too.
 */
function baseBefore(lists: HabitLists, pending: ReadonlySet<string>): HabitLists {
  const copy = <T extends Habit>(habit: T): T => (pending.has(habit.id) ? { ...habit } : habit);
  const present = new Set([...lists.habits, ...lists.archived].map((h) => h.id));
  const gone = [...pending]
    .filter((id) => id !== ORDER_PENDING && !present.has(id))
    .map((id): Habit => ({ id, name: '' }));
  const habits = [...lists.habits.map(copy), ...gone];
  // The same habits in another order: the order counts as changed, and nothing else does.
  return {
    habits: pending.has(ORDER_PENDING) ? habits.reverse() : habits,
    archived: lists.archived.map(copy),
  };
}
