/*
 * Runs several sync engines side by side in one process, joined by TinyBase's local synchronizer
 * instead of a relay. A device here is a store over memory, the habit actions on it and, once
 * started, an engine. An action changes the store's lists, the engine carries that into its
 * replica, the synchronizer takes it to the other replicas, and their engines write it into their
 * own lists, which the tests then read back. As this takes time, results are polled for. Engines
 * stay joined until stopped, so they are collected and stopped after each test.
 */
import { createLocalSynchronizer } from 'tinybase/synchronizers/synchronizer-local';

import { type Connect, startEngine, type SyncEngine } from './engine';

import { createHabitActions } from '@/lib/actions';
import {
  createQueue,
  createStore,
  entriesOf,
  recordsOf,
  type Store,
  type StoreError,
} from '@/lib/store';
import { memoryDevice } from '@/testing/memoryDevice';

/**
 * Saved on each device before its engine starts. The relay's address is never dialled, because
 * `connect` below takes no notice of it.
 */
const SETTINGS = {
  relay: 'wss://relay.example.org',
  room: 'K3MQ9XZ7ABCD2EFG4HJK6MNP8R00',
  on: true,
  since: '2026-12-30T10:00:00.000Z',
};

// Every device of a test in one room, as a relay would join them.
const connect: Connect = async (replica) => {
  // Local synchronizers in one process all hear each other, which is why an engine left running
  // would leak its habits into the next test.
  const synchronizer = await createLocalSynchronizer(replica).startSync();
  // Starting has already exchanged what both sides hold, so there is nothing left to wait for and
  // both promises are resolved from the start.
  return {
    ready: Promise.resolve(),
    tried: Promise.resolve(),
    destroy: () => synchronizer.destroy(),
  };
};

/**
 * Two devices that use the same `id` hold the same habit, and their days are merged.
 */
const habit = (id: string, name: string, days: string[] = []) => ({
  id,
  name,
  completedDates: days,
  goalType: 'daily' as const,
  goalAmount: 1,
});

/**
 * `fake` is what outlasts a closed app: a new store over the same `fake` is the same device
 * started again. `engine` stays unset until `sync` has run.
 */
type Device = {
  fake: ReturnType<typeof memoryDevice>;
  store: Store;
  actions: ReturnType<typeof createHabitActions>;
  engine?: SyncEngine;
};

/**
 * Engines the cleanup has to stop. A test that stops one itself takes it out of here first.
 */
const running: SyncEngine[] = [];

/**
 * Pass an earlier `fake` to reopen a device with what it kept. The settings are written again each
 * time.
 */
async function device(habits: ReturnType<typeof habit>[] = [], fake = memoryDevice()) {
  const store = createStore(fake.device);
  await store.save('sync', SETTINGS);
  // An empty list is not written, since that would wipe the habits of a reopened device.
  if (habits.length > 0) await store.save('habit', entriesOf(habits));
  return { fake, store, actions: createHabitActions(store, createQueue()) } as Device;
}

async function sync(d: Device, start: 'create' | 'join' | 'resume') {
  // If the start fails, the error leaves here and nothing is added to `running`.
  d.engine = await startEngine(start, { store: d.store, actions: d.actions, connect });
  running.push(d.engine);
  return d;
}

/**
 * One text per habit, name and days with a space between. A habit without days keeps that space,
 * so Swim reads as 'Swim ', which the expected values below repeat.
 */
const names = async (d: Device) =>
  recordsOf(await d.store.load('habit')).map((h) => `${h.name} ${h.completedDates!.join(',')}`);

/**
 * Looks about every 10 ms, at most 300 times, so it gives up after 3 seconds or a little more. The
 * check is awaited because reading the lists is asynchronous.
 */
async function until(check: () => Promise<boolean>, what: string) {
  for (let i = 0; i < 300; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`Never: ${what}`);
}

afterEach(async () => {
  await Promise.all(running.splice(0).map((e) => e.stop()));
});

describe('sync between devices', () => {
  it("brings a joining device the room's habits and keeps its own, then carries every change", async () => {
    const a = await sync(
      await device([habit('1', 'Read', ['2026-12-28']), habit('3', 'Swim')]),
      'create',
    );
    // The same habit on both, as from one backup, with a day only this device has.
    const b = await sync(
      await device([habit('2', 'Walk'), habit('1', 'Read', ['2026-12-29'])]),
      'join',
    );
    // Habit 1 is on both devices with a different day on each, so it appears once with both days.
    // Swim comes from A and Walk from B.
    const both = ['Read 2026-12-28,2026-12-29', 'Swim ', 'Walk '];
    await until(
      async () =>
        (await names(a)).join() === both.join() && (await names(b)).join() === both.join(),
      'both',
    );
    expect(await names(a)).toEqual(both);
    expect(await names(b)).toEqual(both);

    const ref = { id: '1', occurrence: 0 };
    // Joining is over by now, so this tick tests the live path rather than the first merge.
    await a.actions.markDay(ref, '2026-12-30', true);
    await until(
      async () => (await names(b))[0] === 'Read 2026-12-28,2026-12-29,2026-12-30',
      'the tick on B',
    );
  });

  it('carries an archive taken back to the other device, the habit at its place again', async () => {
    const three = [habit('1', 'Read'), habit('2', 'Run'), habit('3', 'Swim')];
    const a = await sync(await device(three), 'create');
    const b = await sync(await device(), 'join');
    const archived = async (d: Device) =>
      recordsOf(await d.store.load('archivedHabits')).map((h) => h.name);
    await until(async () => (await names(b)).length === 3, 'B has all three');

    // Month 11 is December, as JavaScript counts months from 0. The result carries the `undo` that
    // taking the archive back needs, and the check after it narrows the type.
    const result = await a.actions.archive({ id: '2', occurrence: 0 }, new Date(2026, 11, 30));
    if (!result.ok) throw new Error('not archived');
    // The archive must have reached B first; otherwise an empty archive below would prove nothing
    // about the undo.
    await until(async () => (await archived(b)).join() === 'Run', 'the archive on B');
    await a.actions.undoArchive(result.undo, new Date(2026, 11, 30));
    await until(async () => (await archived(b)).length === 0, 'the undo on B');
    // Run returns between the two others, not at the end of the list.
    expect(await names(b)).toEqual(['Read ', 'Run ', 'Swim ']);
  });

  it('sends what changed while the app was closed, and takes what arrived meanwhile', async () => {
    const a = await sync(await device([habit('1', 'Read'), habit('2', 'Walk')]), 'create');
    const b = await sync(await device(), 'join');
    await until(async () => (await names(b)).length === 2, 'B has both');

    // A closes; B goes on; A changes a habit before its sync starts again.
    await a.engine!.stop();
    // Already stopped, so it is taken out to keep the cleanup from stopping it twice.
    running.splice(running.indexOf(a.engine!), 1);
    // Touches a different habit than A's change below, so each side has something the other lacks.
    await b.actions.markDay({ id: '2', occurrence: 0 }, '2026-12-30', true);
    // A new store over the same memory, with no habits given, so A's kept list is left as it was.
    const again = await device([], a.fake);
    // No engine is running yet: the change has to be remembered on the device until the engine
    // starts.
    await again.actions.markDay({ id: '1', occurrence: 0 }, '2026-12-29', true);
    await sync(again, 'resume');

    const expected = ['Read 2026-12-29', 'Walk 2026-12-30'];
    await until(async () => (await names(again)).join() === expected.join(), 'A has both changes');
    await until(async () => (await names(b)).join() === expected.join(), 'B has both changes');
    // The ids of habits with unsent changes are kept under this key, and the list is empty once
    // they are sent.
    await expect(again.store.load('syncPending')).resolves.toEqual([]);
  });
});

describe('changes made while sync was not running', () => {
  /** A and B in one room, then A's sync stopped, as when its app was closed. */
  async function aClosed() {
    const a = await sync(await device([habit('1', 'Read'), habit('2', 'Walk')]), 'create');
    const b = await sync(await device(), 'join');
    await until(async () => (await names(b)).length === 2, 'B has both');
    await a.engine!.stop();
    running.splice(running.indexOf(a.engine!), 1);
    // A comes back without an engine, so the test can change its habits before calling `sync`.
    return { a: await device([], a.fake), b };
  }

  it('send a new order once sync runs again', async () => {
    const { a, b } = await aClosed();
    // Changes no habit's content, just the places, so the order itself has to be noticed as
    // something to send.
    await a.actions.reorder([
      { id: '2', occurrence: 0 },
      { id: '1', occurrence: 0 },
    ]);
    await sync(a, 'resume');
    // The names are joined by commas and each keeps its trailing space, hence the odd look of the
    // text.
    await until(async () => (await names(b)).join() === 'Walk ,Read ', 'the new order on B');
  });

  it('still wait to be sent after a pass that failed before sending them', async () => {
    const { a, b } = await aClosed();
    await a.actions.markDay({ id: '1', occurrence: 0 }, '2026-12-30', true);
    // The lists cannot be read this time: the pass fails after reading what waits.
    const failing = createStore({
      ...a.fake.device,
      // Any read that includes the habit list fails, while other keys still reach the real memory.
      // The engine can thus learn what is waiting before it fails.
      read: (keys, more) =>
        keys.includes('habit')
          ? Promise.reject(new Error('I/O error'))
          : a.fake.device.read(keys, more),
    });
    await expect(
      startEngine('resume', { store: failing, actions: a.actions, connect }),
    ).rejects.toMatchObject({ kind: 'unreadable' });
    // Read through a new store over the real device, so it shows what was kept and not what the
    // failing store remembers. Had the mark been cleared on reading, the tick would never be sent.
    await expect(createStore(a.fake.device).load('syncPending')).resolves.toEqual(['1']);

    // Resumes over the same memory with reads working again, and no new change is made to prompt
    // the sending.
    await sync(await device([], a.fake), 'resume');
    await until(async () => (await names(b))[0] === 'Read 2026-12-30', 'the tick on B');
  });
});

describe("others' changes the lists cannot take at once", () => {
  // Both devices hold habit 1 with no days before the test goes on, so a day seen on B later must
  // be the tick.
  async function pairOfTwo() {
    const a = await sync(await device([habit('1', 'Read')]), 'create');
    const b = await sync(await device(), 'join');
    await until(async () => (await names(b)).length === 1, 'B has it');
    return { a, b };
  }
  // Marks the same day in each test of this group, which is the cell the listener below looks for.
  const tick = (d: Device) => d.actions.markDay({ id: '1', occurrence: 0 }, '2026-12-30', true);

  it('reach the lists once the change waiting here is sent', async () => {
    const { a, b } = await pairOfTwo();
    // A change of B's to the same habit, saved and not yet sent when A's tick arrives.
    await b.store.save('syncPending', ['1']);
    // Reaches B's replica while B's own change to habit 1 is still marked as waiting.
    await tick(a);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // B's list must not change yet: taking A's version in now could overwrite the change that
    // waits.
    expect(await names(b)).toEqual(['Read ']);
    // Sends what waits and clears the mark, after which the held tick can enter B's list.
    await b.engine!.sendLocal();
    await until(async () => (await names(b))[0] === 'Read 2026-12-30', 'the tick on B');
  });

  it('leave a change made here meanwhile to be sent', async () => {
    const a = await sync(await device([habit('1', 'Read'), habit('2', 'Walk')]), 'create');
    const b = await sync(await device(), 'join');
    await until(async () => (await names(b)).length === 2, 'B has both');
    // B ticks another habit the moment A's tick reaches its replica, before its lists take it.
    const listener = b.engine!.replica.addDidFinishTransactionListener(() => {
      // Day cells lie in a table per habit, with the month as the row and the day as the cell.
      // Transactions that do not bring A's tick are let pass.
      if (b.engine!.replica.getCell('days.1', '2026-12', '30') !== true) return;
      // Removed before acting, so the changes that follow on B do not set it off again.
      b.engine!.replica.delListener(listener);
      // Not awaited, as TinyBase calls its listeners synchronously and does not wait for them.
      void b.actions.markDay({ id: '2', occurrence: 0 }, '2026-12-29', true);
    });
    await tick(a);
    // If taking in A's tick cleared all of B's marks, this change would be lost, so its arrival on
    // A is the proof.
    await until(async () => (await names(a))[1] === 'Walk 2026-12-29', "B's tick on A");
  });

  it('reach the lists a moment after writing them failed', async () => {
    const { a, b } = await pairOfTwo();
    // From here B's writes fail with an error that is not about space.
    b.fake.state.fail = 'plain';
    await tick(a);
    // Gives the tick time to arrive and its write time to fail before writing works again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Nothing else is changed after this, so the tick can reach the list only through another try
    // by B itself.
    b.fake.state.fail = undefined;
    await until(async () => (await names(b))[0] === 'Read 2026-12-30', 'the tick on B');
  });
});

describe('a first sending of years of history', () => {
  it('goes in steps, each telling how far it is, and every day arrives', async () => {
    // Eleven years of every day: several steps' worth of cells.
    const days = Array.from({ length: 4000 }, (_, i) =>
      new Date(Date.UTC(2016, 0, 1 + i)).toISOString().slice(0, 10),
    );
    // The two habits hold 4,000 and 10 days, 4,010 in all. The dates ascend from 2016-01-01, as
    // the days past a month's end roll over into the next month.
    const a = await device([habit('1', 'Read', days), habit('2', 'Walk', days.slice(0, 10))]);
    const progress: ({ done: number; total: number } | undefined)[] = [];
    // Started directly because `sync` passes no `onProgress`. The engine is therefore added to
    // `running` by hand below.
    a.engine = await startEngine('create', {
      store: a.store,
      actions: a.actions,
      connect,
      onProgress: (p) => progress.push(p),
    });
    running.push(a.engine);

    // The last report is `undefined`, which says the sending is over, so it is left out of the
    // steps.
    const steps = progress.slice(0, -1) as { done: number; total: number }[];
    expect(steps.length).toBeGreaterThanOrEqual(2);
    expect(progress.at(-1)).toBeUndefined();
    const total = steps[0]!.total;
    // More than the 4,010 days, because the habits' other fields are counted too.
    expect(total).toBeGreaterThan(4010);
    for (const [i, step] of steps.entries()) {
      // A total that grew on the way would make the bar jump back.
      expect(step.total).toBe(total);
      // The bar shows from the start, at nothing done.
      if (i === 0) expect(step.done).toBe(0);
      else expect(step.done).toBeGreaterThan(steps[i - 1]!.done);
      // The end is told by `undefined` and not by a step with `done` equal to `total`.
      expect(step.done).toBeLessThan(total);
    }

    const b = await sync(await device(), 'join');
    await until(async () => (await names(b)).length === 2, 'B has both');
    const [read, walk] = recordsOf(await b.store.load('habit'));
    // Compares the whole array, so a missing, doubled or misplaced day at the border between two
    // steps would show.
    expect(read!.completedDates).toEqual(days);
    expect(walk!.completedDates).toEqual(days.slice(0, 10));
  });
});

describe('entries this device cannot read', () => {
  // Waits until B holds both habits, since a deletion on B can be noticed only if the habit was
  // there.
  async function pairOfTwo() {
    const a = await sync(await device([habit('1', 'Read'), habit('2', 'Walk')]), 'create');
    const b = await sync(await device(), 'join');
    await until(async () => (await names(b)).length === 2, 'B has both');
    return { a, b };
  }
  it('never delete on the other devices a habit whose entry here is damaged', async () => {
    const { a, b } = await pairOfTwo();
    // Read back as an entry that is no habit, the way damage on the device reads.
    const [read] = await a.store.load('habit');
    // The second entry stays in the list but has no record, so Walk seems to be missing to code
    // that looks at records alone.
    await a.store.save('habit', [read!, { raw: { id: 2 }, record: undefined }]);
    // The pass that could mistake the unreadable entry for a deleted habit.
    await a.engine!.sendLocal();
    // Shows that other changes still travel, and gives a point to wait for: once the tick is on B,
    // a deletion sent before it would have arrived as well.
    await a.actions.markDay({ id: '1', occurrence: 0 }, '2026-12-30', true);
    await until(async () => (await names(b))[0] === 'Read 2026-12-30', 'the tick on B');
    expect(await names(b)).toEqual(['Read 2026-12-30', 'Walk ']);
  });

  it('send nothing while a list cannot be read, rather than take it as empty', async () => {
    const { a, b } = await pairOfTwo();
    // Put straight into the device's memory, past the store, as text that does not parse.
    a.fake.data.set('habit', '{broken');
    // The failure has to come out to the caller. Taken as an empty list, it would delete both
    // habits for the whole room.
    await expect(a.engine!.sendLocal()).rejects.toBeDefined();
    // Nothing is expected to arrive, so there is no event to wait for, just time for a wrong
    // deletion to show itself.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await names(b)).toEqual(['Read ', 'Walk ']);
  });
});

describe('an import made before sync starts again', () => {
  it.each([
    ['nothing was read yet', false],
    ['the home list was read', true],
  ])('deletes on every device the habits it left out, when %s', async (_, homeRead) => {
    const a = await device([habit('1', 'Read'), habit('2', 'Walk')]);
    // Walk goes to the archive and Swim joins the home list below, so the import has something to
    // leave out of each list.
    await a.actions.archive({ id: '2', occurrence: 0 }, new Date(2026, 11, 29));
    await a.store.save('habit', [
      ...(await a.store.load('habit')),
      ...entriesOf([habit('3', 'Swim')]),
    ]);
    await sync(a, 'create');
    const b = await sync(await device(), 'join');
    await until(async () => (await names(b)).length === 2, 'B has both');
    await a.engine!.stop();
    running.splice(running.indexOf(a.engine!), 1);

    // The app started again: sync's settings read, as every start reads them, and sync not
    // yet started when the file is imported.
    const again = await device([], a.fake);
    // The import must find out what it replaces in both cases, whether the store already holds the
    // list or has to read it first.
    if (homeRead) await again.store.load('habit');
    // Keeps Read, with a new day, and leaves out Swim from the home list and Walk from the
    // archive.
    const backup = { habits: [habit('1', 'Read', ['2026-12-30'])], archivedHabits: [] };
    // Made with no engine running, so the two deletions must be remembered until the resume below.
    await again.actions.importBackup(backup, new Date(2026, 11, 30));
    await sync(again, 'resume');

    const archived = async (d: Device) => (await d.store.load('archivedHabits')).length;
    // Checks both lists on both devices, as a habit deleted from one could otherwise survive in
    // the other.
    for (const d of [again, b]) {
      await until(
        async () => (await names(d)).join() === 'Read 2026-12-30' && (await archived(d)) === 0,
        'only the imported habit',
      );
    }
    // And for good: nothing of the others' comes back once they are compared again.
    await b.engine!.sendLocal();
    // Each side has now offered its state once more. A habit that was merely absent, and not
    // recorded as deleted, would come back here.
    await again.engine!.sendLocal();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await names(again)).toEqual(['Read 2026-12-30']);
    expect(await names(b)).toEqual(['Read 2026-12-30']);
  });
});

describe('a tick with sync on', () => {
  it('is one write of its own and one of sync, which reads nothing from the device', async () => {
    const walk = habit('2', 'Walk', ['2026-12-29']);
    const a = await sync(await device([habit('1', 'Read'), walk]), 'create');
    const b = await sync(await device(), 'join');
    await until(async () => (await names(b)).length === 2, 'B has both');
    // Past the moment the replica's last changes are written.
    await new Promise((resolve) => setTimeout(resolve, 400));
    // These arrays go on growing as the device is used, so the lengths taken next mark where the
    // tick's own entries begin.
    const { batches, reads } = a.fake.state;
    const [before, readBefore] = [batches.length, reads.length];

    await a.actions.markDay({ id: '2', occurrence: 0 }, '2026-12-30', true);
    // Compares the raw text in memory, so the check itself adds no read to the ones counted.
    await until(async () => a.fake.data.get('syncPending') === '[]', 'the mark cleared');
    // Time for a late extra write, which would make the count below fail.
    await new Promise((resolve) => setTimeout(resolve, 400));

    const keys = batches.slice(before).map((batch) => batch.map((w) => w.key).sort());
    expect(keys).toHaveLength(2);
    // The list and the mark go in one batch, so a crash cannot leave a saved tick that is not
    // known to be waiting.
    expect(keys[0]).toEqual(expect.arrayContaining(['habit', 'syncPending']));
    // Just the table of the ticked habit is written, together with the cleared mark. The mark thus
    // goes in the same write that keeps the change in the replica.
    expect(keys[1]).toEqual(['replica/days.2', 'syncPending']);
    // The action's own look at the list's head; sync reads nothing.
    expect(reads.slice(readBefore)).toEqual(['habit']);
    await until(async () => (await names(b))[1] === 'Walk 2026-12-29,2026-12-30', 'the tick on B');
  });
});

describe('a full device while others change the habits', () => {
  it('says so, and keeps their changes once there is room', async () => {
    const a = await sync(await device([habit('1', 'Read')]), 'create');
    const b = await sync(await device(), 'join');
    await until(async () => (await names(b)).length === 1, 'B has it');
    const failures: StoreError[] = [];
    // Listens before the memory is made full, so the first failure is not missed.
    b.store.onSaveFailure((error) => failures.push(error));

    // Affects B alone; A saves and sends its tick as usual.
    b.fake.state.fail = 'full';
    await a.actions.markDay({ id: '1', occurrence: 0 }, '2026-12-30', true);
    // Both what the lists take in and the replica that holds it fail, and each says so.
    await until(
      async () => ['habit', 'replica'].every((key) => failures.some((f) => f.key === key)),
      'both failures heard',
    );
    // Each error says it was for lack of space, which tells it apart from other failed writes.
    expect(failures.every((failure) => failure.full)).toBe(true);

    // No further change follows, so both the list and the replica must be written by B trying
    // again.
    b.fake.state.fail = undefined;
    await until(async () => (await names(b))[0] === 'Read 2026-12-30', 'the tick on B');
    // Written again without another change to bring it.
    await until(
      async () => b.fake.data.get('replica/days.1')?.includes('"30"') === true,
      "the tick in B's kept replica",
    );
  });
});
