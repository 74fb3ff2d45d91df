// The sealed copy of the replica that the relay's room holds. The relay syncs this copy and
// never the replica: every cell the replica changes is sealed into it under the same stamp,
// and every cell that arrives in it is opened and checked before the replica may take it.
// TinyBase merges by stamps alone, so the sealed cells merge on the relay and on every device
// as the plain ones would.
//
// Sealing is deterministic, so the copy is rebuilt from the replica on each start rather than
// kept on the device: it matches what the relay keeps, hash for hash.

import { getHlcFunctions } from 'tinybase/common';
import { createMergeableStore, type MergeableStore } from 'tinybase/mergeable-store';

import type { CellPath, PlainValue, Sealer } from './seal';

import { nextTask } from '@/lib/platform';

/** A cell and its stamp, as a transaction's mergeable changes give them. */
type Stamped = [value: unknown, stamp?: string];
type ChangedTables = Record<string, [Record<string, [Record<string, Stamped>]>]>;
type Changes = [[ChangedTables], [Record<string, never>], 1];

/** TinyBase's own bound: a change stamped further ahead than this is refused, whole batch. */
export const MAX_AHEAD_MS = 5 * 60_000;
/** The furthest time a stamp can hold: the sealed copy takes whatever the relay has. */
const END_OF_STAMPS = 2 ** 42;
/** How long one turn of sealing or opening may hold the thread. */
const TURN_MS = 8;
/** How many cells are done between two looks at the clock. */
const CELLS_PER_LOOK = 32;
/** A cell whose value the relay replaced is sealed again at most this often. */
const RESEAL_MS = 60_000;
/** How often changes held back by this device's clock are tried again. */
const HELD_RETRY_MS = 30_000;

export type SealedRoomOptions = {
  now?: () => number;
  /** A value arrived that no device of this room sealed there and then: it was ignored. */
  onForged?: () => void;
  /**
   * How far ahead of this device's clock the newest change held back is, in ms; 0 once nothing
   * is held. Such a change is taken in once the clock reaches it.
   */
  onHeld?: (aheadMs: number) => void;
  /** How far a long sealing has come; undefined once it is done. */
  onProgress?: (progress: { done: number; total: number } | undefined) => void;
  /** Told of each change of this device's that went into the sealed copy. */
  onSealed?: () => void;
};

export type SealedRoom = {
  /** What the relay syncs. */
  readonly sealed: MergeableStore;
  /** Whether every cell is sealed or opened and nothing waits. */
  isSettled(): boolean;
  /** Resolves once nothing waits to be sealed or opened. */
  settled(): Promise<void>;
  stop(): void;
};

type Outgoing = { path: CellPath; value: PlainValue; stamp: string };
type Incoming = { sealed: CellPath; stamp: string; text: unknown };

const keyOf = (sealed: CellPath) => sealed.join('\u0000');

function* cellsOf(tables: ChangedTables): Generator<[CellPath, unknown, string | undefined]> {
  for (const [table, [rows]] of Object.entries(tables)) {
    for (const [row, [cells]] of Object.entries(rows)) {
      for (const [cell, [value, stamp]] of Object.entries(cells)) {
        yield [[table, row, cell], value, stamp];
      }
    }
  }
}

/** Adds a cell to changes in the shape `applyMergeableChanges` takes. */
function addCell(tables: ChangedTables, [table, row, cell]: CellPath, stamped: Stamped) {
  const rows = (tables[table] ??= [{}])[0];
  const cells = (rows[row] ??= [{}])[0];
  cells[cell] = stamped;
}

const asChanges = (tables: ChangedTables): Changes => [[tables], [{}], 1];

/**
 * First in, first out, without shifting an array of many thousands each time: cells go on in
 * the order they were written, so a habit's cells mostly travel together, as they did unsealed.
 */
function fifo<T>() {
  let items: T[] = [];
  let head = 0;
  return {
    get length() {
      return items.length - head;
    },
    push(item: T) {
      items.push(item);
    },
    take(): T {
      const item = items[head++]!;
      if (head >= 4096 && head * 2 >= items.length) {
        items = items.slice(head);
        head = 0;
      }
      return item;
    },
  };
}

/** Keeps a sealed copy of `plain` for the room `sealer` seals for, until stopped. */
export function sealRoom(
  plain: MergeableStore,
  sealer: Sealer,
  options: SealedRoomOptions = {},
): SealedRoom {
  const now = options.now ?? Date.now;
  const sealed = createMergeableStore(undefined, () => END_OF_STAMPS);
  const [nextStamp, seenStamp, , decodeStamp] = getHlcFunctions(undefined, now);
  const outgoing = fifo<Outgoing>();
  const incoming = fifo<Incoming>();
  let progress = { done: 0, total: 0 };
  // Where each sealed cell is in the replica, for a cell the relay replaced.
  const plainOf = new Map<string, CellPath>();
  const held = new Map<string, Incoming>();
  const resealedAt = new Map<string, number>();
  const toReseal = new Map<string, string>();
  let writingSealed = false;
  let writingPlain = false;
  let pumping = false;
  let stopped = false;
  let waiters: (() => void)[] = [];
  let heldTimer: ReturnType<typeof setTimeout> | undefined;
  let resealTimer: ReturnType<typeof setTimeout> | undefined;

  const isSettled = () => outgoing.length === 0 && incoming.length === 0 && !pumping;

  /** Writes into the sealed copy what this device sealed, which its listener then passes by. */
  function writeSealed(tables: ChangedTables) {
    writingSealed = true;
    try {
      sealed.applyMergeableChanges(asChanges(tables) as never);
    } finally {
      writingSealed = false;
    }
    options.onSealed?.();
  }

  /** Writes into the replica what was opened, which its listener then passes by. */
  function writePlain(tables: ChangedTables) {
    writingPlain = true;
    try {
      plain.applyMergeableChanges(asChanges(tables) as never);
    } finally {
      writingPlain = false;
    }
  }

  function sealStep(deadline: number) {
    const tables: ChangedTables = {};
    let count = 0;
    while (outgoing.length > 0) {
      for (let n = 0; n < CELLS_PER_LOOK && outgoing.length > 0; n++, count++) {
        const { path, value, stamp } = outgoing.take();
        const at = sealer.sealedPath(path);
        plainOf.set(keyOf(at), path);
        addCell(tables, at, [sealer.seal(path, stamp, value, at), stamp]);
      }
      if (performance.now() >= deadline) break;
    }
    if (count === 0) return;
    progress.done += count;
    writeSealed(tables);
  }

  function openStep(deadline: number) {
    const tables: ChangedTables = {};
    let count = 0;
    let forged = false;
    const latest = now() + MAX_AHEAD_MS;
    while (incoming.length > 0) {
      for (let n = 0; n < CELLS_PER_LOOK && incoming.length > 0; n++) {
        const arrived = incoming.take();
        const key = keyOf(arrived.sealed);
        const opened = sealer.open(arrived.sealed, arrived.stamp, arrived.text);
        if (!opened) {
          forged = true;
          toReseal.set(key, arrived.stamp);
          continue;
        }
        plainOf.set(key, opened.path);
        toReseal.delete(key);
        if (decodeStamp(arrived.stamp)[0] > latest) {
          held.set(key, arrived);
          continue;
        }
        held.delete(key);
        // A deletion is a sealed mark; the merge knows it as no value.
        addCell(tables, opened.path, [opened.value ?? undefined, arrived.stamp]);
        count++;
      }
      if (performance.now() >= deadline) break;
    }
    if (count > 0) writePlain(tables);
    if (forged) {
      options.onForged?.();
      resealSoon();
    }
  }

  function tellHeld() {
    let ahead = 0;
    const at = now();
    for (const { stamp } of held.values()) ahead = Math.max(ahead, decodeStamp(stamp)[0] - at);
    options.onHeld?.(held.size > 0 ? Math.max(ahead, 1) : 0);
    if (held.size > 0 && heldTimer === undefined && !stopped) {
      heldTimer = setTimeout(() => {
        heldTimer = undefined;
        for (const cell of held.values()) incoming.push(cell);
        held.clear();
        pump();
      }, HELD_RETRY_MS);
    }
  }

  /**
   * Seals the replica's value of each cell the relay replaced again, under a stamp newer than
   * the one it came with, so that the room and a device joining it get the true value back. A
   * stamp further ahead than the merge allows cannot be passed yet: tried again later.
   */
  function reseal() {
    const at = now();
    const tables: ChangedTables = {};
    let count = 0;
    for (const [key, stamp] of toReseal) {
      const path = plainOf.get(key);
      if (path === undefined) {
        toReseal.delete(key);
        continue;
      }
      // A cell whose true value is held back by the clock is not in the replica yet: sealing
      // what the replica holds there would seal a deletion over it.
      if (held.has(key) || (resealedAt.get(key) ?? -Infinity) > at - RESEAL_MS) continue;
      if (!/^[-0-9A-Z_a-z]{16}$/.test(stamp) || decodeStamp(stamp)[0] > at + MAX_AHEAD_MS) {
        continue;
      }
      seenStamp(stamp);
      const fresh = nextStamp();
      const value = (plain.getCell(...path) ?? null) as PlainValue;
      const where = sealer.sealedPath(path);
      addCell(tables, where, [sealer.seal(path, fresh, value, where), fresh]);
      resealedAt.set(key, at);
      toReseal.delete(key);
      count++;
    }
    if (count > 0) writeSealed(tables);
    if (toReseal.size > 0) resealSoon(RESEAL_MS);
  }

  function resealSoon(wait = 0) {
    if (resealTimer !== undefined || stopped) return;
    resealTimer = setTimeout(() => {
      resealTimer = undefined;
      if (!stopped) reseal();
    }, wait);
  }

  /** Seals and opens what waits, a turn at a time. */
  function pump() {
    if (pumping || stopped) return;
    pumping = true;
    const turn = () => {
      if (stopped) return;
      const deadline = performance.now() + TURN_MS;
      const big = outgoing.length > CELLS_PER_LOOK * 8;
      // Once a long sealing is under way, what is written meanwhile counts in it too.
      if (big && progress.total === 0) progress = { done: 0, total: outgoing.length };
      else if (progress.total > 0) progress.total = progress.done + outgoing.length;
      try {
        openStep(deadline);
        sealStep(deadline);
      } catch {
        // A listener of either store failed after its cells were merged: the pump goes on, or
        // it would hold every later change, and the line that waits for it, for good.
      }
      if (outgoing.length > 0 || incoming.length > 0) {
        if (progress.total > 0) options.onProgress?.({ ...progress });
        void nextTask().then(turn);
        return;
      }
      pumping = false;
      if (progress.total > 0) options.onProgress?.(undefined);
      progress = { done: 0, total: 0 };
      tellHeld();
      const done = waiters;
      waiters = [];
      done.forEach((resolve) => resolve());
    };
    turn();
  }

  const plainListener = plain.addDidFinishTransactionListener(() => {
    if (writingPlain) return;
    const [[tables]] = plain.getTransactionMergeableChanges() as unknown as Changes;
    for (const [path, value, stamp] of cellsOf(tables)) {
      if (stamp) outgoing.push({ path, value: (value ?? null) as PlainValue, stamp });
    }
    pump();
  });
  const sealedListener = sealed.addDidFinishTransactionListener(() => {
    if (writingSealed) return;
    const [[tables]] = sealed.getTransactionMergeableChanges() as unknown as Changes;
    for (const [at, text, stamp] of cellsOf(tables)) {
      incoming.push({ sealed: at, stamp: stamp ?? '', text });
    }
    pump();
  });

  // Everything the replica holds already, deletions included.
  const [[tables]] = plain.getMergeableContent() as unknown as Changes;
  for (const [path, value, stamp] of cellsOf(tables)) {
    if (stamp) outgoing.push({ path, value: (value ?? null) as PlainValue, stamp });
  }
  pump();

  return {
    sealed,
    isSettled,
    settled: () =>
      isSettled() ? Promise.resolve() : new Promise<void>((resolve) => waiters.push(resolve)),
    stop() {
      stopped = true;
      plain.delListener(plainListener);
      sealed.delListener(sealedListener);
      if (heldTimer !== undefined) clearTimeout(heldTimer);
      if (resealTimer !== undefined) clearTimeout(resealTimer);
      waiters.forEach((resolve) => resolve());
      waiters = [];
    },
  };
}
