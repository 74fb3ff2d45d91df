/*
 * Plays devices against each other in memory: each Device turns its list changes into cells of its
 * own TinyBase replica, replicas are merged directly with no relay between them, and each device
 * then rebuilds its lists from what the merge left. The merge settles each cell by its latest
 * write, so the tests pause between changes and apply them in a known order. Other tests call
 * listChanges directly and look at the cells it returns without writing them.
 */
import { createMergeableStore, type MergeableStore } from 'tinybase/mergeable-store';

import {
  type CellChange,
  leftoversOfDeleted,
  listChanges,
  listsWithReplica,
  type ReplicaReader,
} from './replicaChanges';
import { daysTableOf, HABITS_TABLE, type HabitLists, listsFromReplica } from './replicaLayout';

import { type ArchivedHabit, type Habit, markDay } from '@/lib/habits';
import { sameJson } from '@/lib/store';

/**
 * Goes into archivedAt and deletedAt as a plain value. Which write wins is settled by the
 * replica's own timestamps, not by this date.
 */
const NOW = new Date('2026-12-30T12:00:00Z');

const habit = (id: string, name: string, days: string[] = []): Habit => ({
  id,
  name,
  icon: 'book',
  color: '#4D96FF',
  completedDates: days,
  goalType: 'daily',
  goalAmount: 1,
});

/**
 * Reads the store afresh at each call, so one reader also sees what was written or merged after it
 * was made.
 */
const readerOf = (store: MergeableStore): ReplicaReader => ({
  row: (table, row) => store.getRow(table, row),
  table: (table) => store.getTable(table),
});

function write(store: MergeableStore, changes: readonly CellChange[]) {
  store.transaction(() => {
    for (const { table, row, cell, value } of changes) {
      if (value === undefined) store.delCell(table, row, cell);
      else store.setCell(table, row, cell, value);
    }
  });
}

/** A device: its lists, and its replica kept in step with them. */
class Device {
  replica = createMergeableStore();
  lists: HabitLists = { habits: [], archived: [] };
  private base: HabitLists | undefined;

  /**
   * The first change has no base, so every habit is written in full and the order gets fresh keys.
   * Later ones are compared with the lists of the change or merge before, and a habit that is
   * still the same object is skipped.
   */
  change(next: HabitLists, meeting: 'replace' | 'add' = 'replace') {
    write(
      this.replica,
      listChanges(readerOf(this.replica), this.base, next, NOW, { meeting, since: 'base' }),
    );
    this.lists = next;
    this.base = next;
    return this;
  }

  /** What the app does once the replica has merged others' changes. */
  takeRemote() {
    // Names every habit row as changed, not just those the merge touched, so an untouched habit
    // keeps its object because its rebuilt record is equal, not because it was passed over.
    const ids = new Set(Object.keys(this.replica.getTable(HABITS_TABLE)));
    write(this.replica, leftoversOfDeleted(readerOf(this.replica), ids, NOW));
    const next = listsWithReplica(this.lists, readerOf(this.replica), ids, sameJson);
    // With no difference both lists and base stay as they are, and the caller sees undefined.
    if (next) {
      this.lists = next;
      this.base = next;
    }
    return next;
  }
}

/** Two devices in step, then apart: each change is later than the one before it. */
async function pair(start: HabitLists) {
  const a = new Device().change(start);
  const b = new Device();
  // B starts from records rebuilt out of the replica, so its habits are objects of its own, equal
  // to A's but not the same ones.
  b.replica.merge(a.replica);
  b.takeRemote();
  return { a, b };
}

/**
 * Two milliseconds let the clock move on, so that the next write carries a later timestamp than
 * the last, whichever device makes it.
 */
const later = () => new Promise((resolve) => setTimeout(resolve, 2));

async function meet(a: Device, b: Device) {
  // One merge brings both replicas level, as TinyBase merges both ways. Each device then clears
  // leftovers and rebuilds its lists by itself.
  a.replica.merge(b.replica);
  a.takeRemote();
  b.takeRemote();
}

/**
 * A habit without ticks keeps the space after its name, as in 'Walk '.
 */
const summary = ({ habits, archived }: HabitLists) => ({
  active: habits.map((h) => `${h.name} ${(h.completedDates ?? []).join(',')}`),
  archived: archived.map((h) => h.name),
});

const read = habit('1', 'Read', ['2026-12-28']);
const walk = habit('2', 'Walk');
const swim = habit('3', 'Swim');
const start: HabitLists = { habits: [read, walk, swim], archived: [] };

/**
 * Replaces one habit and hands on the others as the same objects, which is how listChanges knows
 * they did not change.
 */
const withHabit = (lists: HabitLists, changed: Habit): HabitLists => ({
  ...lists,
  habits: lists.habits.map((h) => (h.id === changed.id ? changed : h)),
});
const tick = (lists: HabitLists, id: string, day: string, done = true) =>
  withHabit(lists, markDay(lists.habits.find((h) => h.id === id)!, day, done));
const archive = (lists: HabitLists, id: string): HabitLists => ({
  habits: lists.habits.filter((h) => h.id !== id),
  archived: [
    ...lists.archived,
    { ...lists.habits.find((h) => h.id === id)!, archivedAt: NOW.toISOString() },
  ],
});

describe('changes on two devices, merged', () => {
  // Each row holds A's step or steps, B's, and the lists both must end with. A's are all made
  // before B's, so B is the later device throughout.
  it.each([
    [
      'a rename on one and a tick on the other both stay',
      (l: HabitLists) => withHabit(l, { ...l.habits[0]!, name: 'Read more' }),
      (l: HabitLists) => tick(l, '1', '2026-12-29'),
      { active: ['Read more 2026-12-28,2026-12-29', 'Walk ', 'Swim '], archived: [] },
    ],
    [
      'edits of different fields both stay',
      (l: HabitLists) => withHabit(l, { ...l.habits[1]!, color: '#FF6B6B' }),
      (l: HabitLists) => withHabit(l, { ...l.habits[1]!, icon: 'sun' }),
      { active: ['Read 2026-12-28', 'Walk ', 'Swim '], archived: [] },
    ],
    [
      'ticks of different days unite',
      (l: HabitLists) => tick(l, '2', '2026-12-29'),
      (l: HabitLists) => tick(l, '2', '2026-12-30'),
      { active: ['Read 2026-12-28', 'Walk 2026-12-29,2026-12-30', 'Swim '], archived: [] },
    ],
    [
      'a later untick beats an earlier tick',
      (l: HabitLists) => tick(l, '2', '2026-12-29'),
      [
        (l: HabitLists) => tick(l, '2', '2026-12-29'),
        (l: HabitLists) => tick(l, '2', '2026-12-29', false),
      ],
      { active: ['Read 2026-12-28', 'Walk ', 'Swim '], archived: [] },
    ],
    [
      'a later tick beats an earlier untick',
      [
        (l: HabitLists) => tick(l, '2', '2026-12-29'),
        (l: HabitLists) => tick(l, '2', '2026-12-29', false),
      ],
      (l: HabitLists) => tick(l, '2', '2026-12-29'),
      { active: ['Read 2026-12-28', 'Walk 2026-12-29', 'Swim '], archived: [] },
    ],
    [
      'a habit archived on one and ticked on the other ends archived with the tick',
      (l: HabitLists) => archive(l, '3'),
      (l: HabitLists) => tick(l, '3', '2026-12-30'),
      { active: ['Read 2026-12-28', 'Walk '], archived: ['Swim'] },
    ],
    [
      'reorders of different habits both apply',
      (l: HabitLists) => ({ ...l, habits: [l.habits[2]!, l.habits[0]!, l.habits[1]!] }),
      (l: HabitLists) => ({ ...l, habits: [l.habits[1]!, l.habits[2]!, l.habits[0]!] }),
      { active: ['Swim ', 'Walk ', 'Read 2026-12-28'], archived: [] },
    ],
    [
      'two reorders of one habit end as the later one',
      (l: HabitLists) => ({ ...l, habits: [l.habits[2]!, l.habits[0]!, l.habits[1]!] }),
      (l: HabitLists) => ({ ...l, habits: [l.habits[0]!, l.habits[2]!, l.habits[1]!] }),
      { active: ['Read 2026-12-28', 'Swim ', 'Walk '], archived: [] },
    ],
  ])('%s', async (_, onA, onB, expected) => {
    // The three habits start with the keys F, V and k. In the row of different reorders A moves
    // Swim to E and B moves Read to l, which merges to Swim, Walk, Read. In the row of one habit
    // moved twice, A gives Swim E and B later gives it N, between F and V, and N stands.
    const { a, b } = await pair(start);
    for (const [device, steps] of [
      [a, onA],
      [b, onB],
    ] as const) {
      for (const step of [steps].flat()) {
        await later();
        device.change(step(device.lists));
      }
    }
    await meet(a, b);
    expect(summary(a.lists)).toEqual(expected);
    expect(summary(b.lists)).toEqual(expected);
  });

  it('keeps a habit deleted for good deleted, whatever the other device did to it later', async () => {
    const { a, b } = await pair({ habits: [read], archived: [{ ...walk, archivedAt: '' }] });
    await later();
    a.change({ habits: [read], archived: [] });
    await later();
    // The other device restores it, renames it and ticks it, all after the deletion.
    b.change({
      habits: [read, { ...walk, name: 'Walk again', completedDates: ['2026-12-30'] }],
      archived: [],
    });
    // B's later edits win in the cells they touch, but none of them touches deletedAt, so A's mark
    // survives the merge and outweighs them all.
    await meet(a, b);
    expect(summary(a.lists)).toEqual({ active: ['Read 2026-12-28'], archived: [] });
    expect(summary(b.lists)).toEqual({ active: ['Read 2026-12-28'], archived: [] });
    // What the other device wrote after the deletion is cleared again.
    expect(a.replica.getTable(daysTableOf('2'))).toEqual({});
    // The mark itself has to stay: without it, a device that still holds the habit could bring it
    // back.
    expect(Object.keys(a.replica.getRow(HABITS_TABLE, '2'))).toEqual(['deletedAt']);
  });

  it('restoring after the archive wins when it is later', async () => {
    const { a, b } = await pair(start);
    await later();
    a.change(archive(a.lists, '2'));
    await meet(a, b);
    await later();
    // The restored habit is the very object B's base holds, so identity alone would skip it. It is
    // written because it was archived there and now stands among the active ones.
    b.change({ habits: [...b.lists.habits, b.lists.archived[0]! as Habit], archived: [] });
    await meet(a, b);
    expect(summary(a.lists).archived).toEqual([]);
    expect(summary(a.lists).active).toContain('Walk ');
  });
});

describe('a change on this device', () => {
  it('writes only the cells it changed', async () => {
    const { a } = await pair(start);
    const before = a.lists;
    // Without since, the habit is compared with the replica itself. Walk is the one object that
    // differs from the base, and the 30th is the one cell the replica lacks.
    const changes = listChanges(readerOf(a.replica), before, tick(before, '2', '2026-12-30'), NOW);
    expect(changes).toEqual([{ table: daysTableOf('2'), row: '2026-12', cell: '30', value: true }]);
    const renamed = withHabit(before, { ...walk, name: 'Stroll' });
    expect(listChanges(readerOf(a.replica), before, renamed, NOW)).toEqual([
      { table: HABITS_TABLE, row: '2', cell: 'm.name', value: '"Stroll"' },
    ]);
  });

  it.each([
    ['a rename', (lists: HabitLists) => withHabit(lists, { ...lists.habits[1]!, name: 'Stroll' })],
    ['a tick of another day', (lists: HabitLists) => tick(lists, '2', '2026-12-29')],
  ])(
    "keeps the other device's tick that arrived before the lists took it, beside %s",
    async (_, change) => {
      const { a, b } = await pair(start);
      b.change(tick(b.lists, '2', '2026-12-30'));
      // In the replica already, not yet in the lists, when the user changes the same habit.
      a.replica.merge(b.replica);
      await later();
      // The 30th is neither in A's base nor in its new record, so it counts as no change of A's
      // and is left alone. Making the replica match the whole record would delete that tick.
      a.change(change(a.lists));
      a.takeRemote();
      const walked = a.lists.habits[1]!;
      expect(walked.completedDates).toContain('2026-12-30');
      expect(walked).toEqual(expect.objectContaining({ name: change(start).habits[1]!.name }));
    },
  );

  it('looks only at the habits a save names, and deletes one it removed that the base lacked', async () => {
    const { a } = await pair(start);
    const reader = readerOf(a.replica);
    // Walk ticked and Swim renamed, but only Walk saved; Read removed, unknown to the base.
    const next = {
      habits: [tick(a.lists, '2', '2026-12-30').habits[1]!, { ...swim, name: 'Dive' }],
      archived: [],
    };
    const base = { habits: [walk, swim], archived: [] };
    const only = { habits: new Set(['1', '2']), order: false };
    // Read is in neither the base nor the next lists; it is deleted because the save names it and
    // the replica has a row for it. Swim's new name is passed over, as the save does not name
    // Swim.
    const changes = listChanges(reader, base, next, NOW, { since: 'base', only });
    const ofRead = (c: CellChange) => c.row === '1' || c.table === daysTableOf('1');
    expect(changes.filter((c) => !ofRead(c))).toEqual([
      { table: daysTableOf('2'), row: '2026-12', cell: '30', value: true },
    ]);
    expect(changes).toContainEqual({
      table: HABITS_TABLE,
      row: '1',
      cell: 'deletedAt',
      value: NOW.toISOString(),
    });
    const moved = { habits: [next.habits[1]!, next.habits[0]!], archived: [] };
    // The changes above were returned but not written, so the replica still has Walk at V and Swim
    // at k. Walk keeps its key and Swim gets U.
    const ordered = listChanges(reader, next, moved, NOW, {
      since: 'base',
      only: { habits: new Set(), order: true },
    });
    expect(ordered.map((c) => c.cell)).toEqual(['order']);
  });

  it('moves one key for one habit moved', async () => {
    const { a } = await pair(start);
    const moved = {
      ...a.lists,
      habits: [a.lists.habits[1]!, a.lists.habits[0]!, a.lists.habits[2]!],
    };
    // Walk goes before Read: Read and Swim still rise with F and k, so Walk alone gets a new key,
    // E.
    const changes = listChanges(readerOf(a.replica), a.lists, moved, NOW);
    expect(changes).toHaveLength(1);
    expect(changes[0]).toMatchObject({ table: HABITS_TABLE, cell: 'order' });
  });
});

describe('joining a room', () => {
  it("keeps everything of the room's and of this device's", async () => {
    const room = new Device().change({ habits: [read, walk], archived: [] });
    const joining = new Device();
    // Set directly rather than through change, so nothing of this device is in its replica before
    // the room's content arrives.
    joining.lists = {
      habits: [habit('1', 'Read', ['2026-12-29']), swim],
      archived: [{ ...habit('9', 'Old'), archivedAt: '2026-01-01T00:00:00.000Z' } as ArchivedHabit],
    };
    joining.replica.merge(room.replica);
    // Comes after the merge because 'add' writes only cells the replica lacks; on an empty replica
    // it would write all of this device's own. Walk, missing from these lists, is not taken as
    // deleted, and Swim is keyed g, after the room's last key, f.
    joining.change(joining.lists, 'add');
    joining.takeRemote();
    room.replica.merge(joining.replica);
    room.takeRemote();
    const expected = {
      active: ['Read 2026-12-28,2026-12-29', 'Walk ', 'Swim '],
      archived: ['Old'],
    };
    expect(summary(joining.lists)).toEqual(expected);
    expect(summary(room.lists)).toEqual(expected);
  });
});

describe('changes from other devices', () => {
  it('leave every other habit the very object it was, and report no change when there is none', async () => {
    const { a, b } = await pair(start);
    const [, walkOnB, swimOnB] = b.lists.habits;
    await later();
    a.change(tick(a.lists, '1', '2026-12-30'));
    b.replica.merge(a.replica);
    b.takeRemote();
    // toBe asks for the same object, not an equal one.
    expect(b.lists.habits[1]).toBe(walkOnB);
    expect(b.lists.habits[2]).toBe(swimOnB);
    expect(b.lists.habits[0]!.completedDates).toEqual(['2026-12-28', '2026-12-30']);
    expect(b.takeRemote()).toBeUndefined();
  });

  it('leave a habit whose name has not arrived yet as it is', () => {
    const device = new Device().change(start);
    // An order key without a name, as when a habit has arrived in part. Such a row cannot be
    // rebuilt into a habit yet, so it is left out of the lists and counts as no difference.
    device.replica.setCell(HABITS_TABLE, 'new', 'order', 'zz');
    expect(device.takeRemote()).toBeUndefined();
    expect(listsFromReplica(device.replica.getTables()).habits.map((h) => h.id)).toEqual([
      '1',
      '2',
      '3',
    ]);
  });
});
