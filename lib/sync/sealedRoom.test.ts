/*
 * Runs whole devices against each other, each a plain replica with its sealed room, and plays the
 * relay by handing one sealed copy's content to another device's. An `edit` or a direct write into
 * the sealed copy stands for a relay that tampers. What counts is read from the plain replicas and
 * from the `forged` and `held` records. Sealing and opening go on in turns, so a test awaits
 * `settled()` before it looks.
 */
import { getHlcFunctions } from 'tinybase/common';
import { createMergeableStore, type MergeableStore } from 'tinybase/mergeable-store';

import { createSealer, roomKeys } from './seal';
import { sealRoom, type SealedRoom } from './sealedRoom';

const NOW = Date.UTC(2027, 0, 4, 9);
const MINUTE = 60_000;
/**
 * A new sealer for each device but from the same secret, so they share a room without sharing a
 * cache of ids.
 */
const sealer = () => createSealer(roomKeys(new Uint8Array(16).fill(7)));

type Device = {
  plain: MergeableStore;
  room: SealedRoom;
  forged: jest.Mock;
  held: number[];
  clock: { now: number };
};

/**
 * The clock is an object, read anew on each call: a test can move `clock.now` later, and the
 * replica and its room both follow.
 */
function device(name: string, clock = { now: NOW }): Device {
  const plain = createMergeableStore(name, () => clock.now);
  const forged = jest.fn();
  const held: number[] = [];
  const room = sealRoom(plain, sealer(), {
    now: () => clock.now,
    onForged: forged,
    onHeld: (ahead) => held.push(ahead),
  });
  return { plain, room, forged, held, clock };
}

/** What a relay does: hands one device's sealed copy to another. */
async function relay(from: Device, to: Device, edit = (content: unknown) => content) {
  await from.room.settled();
  to.room.sealed.applyMergeableChanges(edit(from.room.sealed.getMergeableContent()) as never);
  // Opening may take several turns, so without this wait the caller could read the replica before
  // the cells are in.
  await to.room.settled();
}

type Content = [[Record<string, [Record<string, [Record<string, unknown[]>]>]>]];
/** The one sealed cell of the one row of `content`'s one table, to edit. */
function onlyCell(content: unknown) {
  // Takes the first table, row and cell id. Where the row holds two cells, the other is still
  // reached through `cells`.
  const [[tables]] = content as Content;
  const [rows] = Object.values(tables)[0]!;
  const [cells] = Object.values(rows)[0]!;
  return { cells, id: Object.keys(cells)[0]! };
}

let devices: Device[] = [];
/**
 * Remembers the devices to stop after the test. A second call replaces the list, so devices made
 * earlier must be passed again.
 */
const made = <T extends Device[]>(...list: T): T => {
  devices = list;
  return list;
};
afterEach(() => devices.forEach((d) => d.room.stop()));

describe('the sealed copy of a replica', () => {
  it('carries cells to another device under their own stamps, and nothing readable', async () => {
    const [a, b] = made(device('a'), device('b'));
    a.plain.setCell('habits', 'h1', 'm.name', '"Read"');
    a.plain.setCell('days.h1', '2026-12', '30', true);
    // Set, then deleted: the deletion is a cell with a stamp too, and has to travel for the hashes
    // below to match.
    a.plain.setCell('days.h1', '2026-12', '29', true);
    a.plain.delCell('days.h1', '2026-12', '29');
    await relay(a, b);

    expect(b.plain.getTables()).toEqual(a.plain.getTables());
    expect(b.plain.getMergeableContentHashes()).toEqual(a.plain.getMergeableContentHashes());
    expect(JSON.stringify(a.room.sealed.getMergeableContent())).not.toMatch(
      /habits|h1|m\.name|Read|2026|"30"|true/,
    );
  });

  it('is rebuilt on a start to the same copy, so the relay sees no change', async () => {
    const [a] = made(device('a'));
    for (let day = 1; day <= 28; day++) a.plain.setCell('days.h1', '2026-02', String(day), true);
    await a.room.settled();
    const again = sealRoom(a.plain, sealer());
    await again.settled();
    expect(again.sealed.getMergeableContentHashes()).toEqual(
      a.room.sealed.getMergeableContentHashes(),
    );
    // This room was not made through `made`, so it is stopped by hand.
    again.stop();
  });

  it('seals years of history a turn at a time, telling how far it came', async () => {
    const plain = createMergeableStore('a');
    plain.transaction(() => {
      // 120 months of 28 days are 3360 cells, well past the 256 waiting cells from which progress
      // is told.
      for (let month = 0; month < 120; month++) {
        for (let day = 1; day <= 28; day++) plain.setCell('days.h1', `m${month}`, `${day}`, true);
      }
    });
    const progress: ({ done: number; total: number } | undefined)[] = [];
    const room = sealRoom(plain, sealer(), { onProgress: (p) => progress.push(p) });
    // The first turn has already run inside `sealRoom`; this counts on its 8 ms being too short
    // for 3360 cells.
    expect(room.isSettled()).toBe(false);
    // More written while it seals counts in the same progress, which never runs past its end.
    plain.transaction(() => {
      // With 640 cells done, say, 2720 + 3360 wait, and the next turn raises the total to 640 +
      // 6080 = 6720, so `done` stays within it.
      for (let month = 0; month < 120; month++) {
        for (let day = 1; day <= 28; day++) plain.setCell('days.h2', `m${month}`, `${day}`, true);
      }
    });
    await room.settled();
    expect(Object.keys(room.sealed.getTables()).length).toBe(2);
    expect(progress.at(-1)).toBeUndefined();
    expect(progress.length).toBeGreaterThan(1);
    expect(progress.filter((p) => p && p.done > p.total)).toEqual([]);
    room.stop();
  });
});

describe('a relay that edits what it hands on', () => {
  const forge = (content: unknown, edit: (cell: unknown[]) => void) => {
    const { cells, id } = onlyCell(content);
    edit(cells[id]!);
    return content;
  };
  /** A stamp newer than `stamp`, as the relay would make one up. */
  const later = (stamp: string) => {
    // `seen` moves this clock past the given stamp, so `next` gives a newer one. One second ahead
    // is within the five minutes allowed, so the forged cell is judged at once and not held back.
    const [next, seen] = getHlcFunctions('relay', () => NOW + 1000);
    seen(stamp);
    return next();
  };
  const newer = (cell: unknown[]) => (cell[1] = later(cell[1] as string));

  // Each edit gets a copy of the present content and one from before the last write. The made-up
  // value has the right version sign and 80 signs, 60 bytes, so it is long enough to reach
  // decryption and fails there.
  it.each<[string, (content: unknown, earlier: unknown) => unknown]>([
    [
      'a value it made up',
      (c) => forge(c, (cell) => ((cell[0] = `1${'A'.repeat(80)}`), newer(cell))),
    ],
    ['a deletion it made up', (c) => forge(c, (cell) => ((cell[0] = null), newer(cell)))],
    [
      'an old value under a newer stamp',
      (c, earlier) => {
        // This text was truly sealed for this very cell, but is bound to its old stamp.
        const old = onlyCell(earlier);
        return forge(c, (cell) => ((cell[0] = old.cells[old.id]![0]), newer(cell)));
      },
    ],
    [
      'a value moved from another cell',
      (c) => {
        const { cells, id } = onlyCell(c);
        const other = Object.keys(cells).find((key) => key !== id)!;
        cells[id] = [cells[other]![0], later(cells[id]![1] as string)];
        return c;
      },
    ],
  ])('ignores %s, keeps the true value, and seals it again', async (_, edit) => {
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const [a, b] = made(device('a'), device('b'));
      // A deep copy, so that an edit leaves the sealed copy of `a` as it is.
      const copy = () => JSON.parse(JSON.stringify(a.room.sealed.getMergeableContent()));
      a.plain.setRow('days.h1', '2026-12', { '30': 3, '31': 'skipped' });
      await a.room.settled();
      const earlier = copy();
      a.plain.setRow('days.h1', '2026-12', { '30': 4, '31': true });
      await relay(a, b);
      const before = b.plain.getTables();

      const tampered = edit(copy(), earlier);
      // Written straight into the sealed copy, so the room's listener takes it for something
      // arrived and opens it.
      b.room.sealed.applyMergeableChanges(tampered as never);
      // `settled()` covers the opening but not the sealing again, which waits on a timer of its
      // own; with timers faked, it runs once the time is advanced below.
      await b.room.settled();
      expect(b.forged).toHaveBeenCalled();
      expect(b.plain.getTables()).toEqual(before);

      // The true value goes back into the room under a newer stamp: a device that joins now
      // gets it, not the relay's.
      await jest.advanceTimersByTimeAsync(1);
      const [, , fresh] = made(a, b, device('c'));
      await relay(b, fresh);
      expect(fresh.plain.getTables()).toEqual(before);
      expect(fresh.forged).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a device whose clock is behind the room', () => {
  it('holds back what is stamped ahead of it, says by how much, and takes it in once its clock is right', async () => {
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // Ten minutes ahead is past the five the merge allows, so what `a` stamps is too new for
      // `b`.
      const a = device('a', { now: NOW + 10 * MINUTE });
      const b = device('b', { now: NOW });
      made(a, b);
      a.plain.setCell('days.h1', '2026-12', '30', true);
      await relay(a, b);
      expect(b.plain.getTables()).toEqual({});
      // The sealed copy took the cell whatever its stamp; the replica did not, and `onHeld` told
      // the distance, about ten minutes.
      expect(b.held.at(-1)).toBeGreaterThan(9 * MINUTE);

      // Setting the clock right starts nothing by itself: the held cell goes back in line when the
      // 30-second retry fires, which the next step brings about.
      b.clock.now = NOW + 10 * MINUTE;
      await jest.advanceTimersByTimeAsync(30_000);
      await b.room.settled();
      expect(b.plain.getCell('days.h1', '2026-12', '30')).toBe(true);
      expect(b.held.at(-1)).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
