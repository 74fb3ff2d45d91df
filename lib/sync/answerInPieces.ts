// The relay asks a device for what it lacks, and TinyBase answers with all of it in one
// message. A socket takes no message over 16 MB, so a device holding twenty years of history
// and a room that holds none of it (a relay that lost its files, another relay) would close
// the line with every try and never sync. Answered a part at a time instead, the room takes in
// a part, finds it still differs, and asks again for the rest, until it holds everything.

import type { MergeableStore } from 'tinybase/mergeable-store';

/** About how many cells one answer carries: a few MB sealed, well within a socket's message. */
const CELLS_PER_ANSWER = 20_000;

type Stamped<T> = [T, string?];
type Rows = Record<string, Stamped<Record<string, unknown>>>;
type Tables = Record<string, Stamped<Rows>>;
type Diff = [Stamped<Tables>, Record<string, unknown>];

/** A stamp as the protocol writes it: with no time, no second member at all. */
const stampOf = <T>(thing: T, time: string | undefined): Stamped<T> =>
  time === undefined ? [thing] : [thing, time];

const cellsOfRow = (row: Stamped<Record<string, unknown>>) => Object.keys(row[0]).length;
const cellsOfTable = (table: Stamped<Rows>) =>
  Object.values(table[0]).reduce((sum, row) => sum + cellsOfRow(row), 0);

/** The first whole tables of `tables`, up to the answer's size, at least one. */
function someTables(tables: Tables, limit: number): Tables {
  const some: Tables = {};
  let cells = 0;
  for (const [id, table] of Object.entries(tables)) {
    const count = cellsOfTable(table);
    if (cells > 0 && cells + count > limit) break;
    some[id] = table;
    cells += count;
  }
  return some;
}

/** The first whole rows of `tables`, up to the answer's size, at least one. */
function someRows(tables: Tables, limit: number): Tables {
  const some: Tables = {};
  let cells = 0;
  for (const [id, [rows, stamp]] of Object.entries(tables)) {
    for (const [rowId, row] of Object.entries(rows)) {
      const count = cellsOfRow(row);
      if (cells > 0 && cells + count > limit) return some;
      (some[id] ??= stampOf({}, stamp))[0][rowId] = row;
      cells += count;
    }
  }
  return some;
}

const cellsOf = (tables: Tables) =>
  Object.values(tables).reduce((sum, table) => sum + cellsOfTable(table), 0);

function capped(diff: Diff, take: (tables: Tables, limit: number) => Tables, limit: number): Diff {
  const [[tables, stamp], differing] = diff;
  if (cellsOf(tables) <= limit) return diff;
  return [stampOf(take(tables, limit), stamp), differing];
}

/**
 * `store` as a synchronizer sees it, its answers to "which tables / rows do I lack" cut to a
 * part when they would be long. Everything else is the store itself.
 */
export function answeringInPieces(
  store: MergeableStore,
  limit: number = CELLS_PER_ANSWER,
): MergeableStore {
  const getTableDiff = (hashes: never) =>
    capped(store.getMergeableTableDiff(hashes) as unknown as Diff, someTables, limit);
  const getRowDiff = (hashes: never) =>
    capped(store.getMergeableRowDiff(hashes) as unknown as Diff, someRows, limit);
  // The store is frozen: the synchronizer is handed a copy of its methods, two of them cut.
  return Object.freeze({
    ...store,
    getMergeableTableDiff: getTableDiff,
    getMergeableRowDiff: getRowDiff,
  }) as MergeableStore;
}
