import { wholeValueOf, wholeValueWrites } from './recordLayout';
import { createStore, isMissingKey, isStoreError, type Store } from './store';
import { entriesOf, patchAt, recordsOf, removeAt, reorder, type StoredList } from './storedList';

import { type Habit, readHabit } from '@/lib/habits';
import { memoryDevice } from '@/testing/memoryDevice';

const habit = (id: string, dates: string[] = []) => ({
  name: `Habit ${id}`,
  id,
  completedDates: dates,
});
const years = (count: number) =>
  Array.from({ length: count * 365 }, (_, i) =>
    new Date(Date.UTC(2000, 0, 1 + i)).toISOString().slice(0, 10),
  );

/** A device holding the lists as an earlier version stored them whole. */
function seeded(values: Record<string, unknown>) {
  const fake = memoryDevice();
  for (const [key, value] of Object.entries(values)) {
    for (const { key: k, text } of wholeValueWrites(key, JSON.stringify(value)))
      fake.data.set(k, text!);
  }
  return fake;
}

const onDevice = (fake: ReturnType<typeof memoryDevice>, key: string) =>
  wholeValueOf(key, async (k) => fake.data.get(k) ?? null);

const tick = (list: StoredList<Habit>, index: number, day: string) =>
  patchAt(
    list,
    index,
    { completedDates: [...list[index]!.record!.completedDates!, day] },
    readHabit,
  );

const written = (fake: ReturnType<typeof memoryDevice>) => fake.state.batches.at(-1)!;
const bytes = (batch: { text: string | null }[]) =>
  batch.reduce((n, w) => n + (w.text?.length ?? 0), 0);

describe('load', () => {
  it.each([
    ['a head that is not JSON', { habit: '{not json' }],
    ['a whole value kept unreadable', { habit: JSON.stringify({ unreadable: '{"0":1}' }) }],
    ['a head naming an entry that is not there', { habit: '{"entries":[["a","1"]]}' }],
    ['an entry that is not JSON', { habit: '{"entries":[["a","1"]]}', 'habit/a': '{oops' }],
  ])('fails as unreadable, not as missing, for %s', async (_case, texts) => {
    const store = createStore(memoryDevice(texts).device);
    const error = await store.load('habit').catch((e: unknown) => e);
    expect(isStoreError(error) && error.kind).toBe('unreadable');
    expect(isMissingKey(await store.load('archivedHabits').catch((e: unknown) => e))).toBe(true);
  });

  it('fails as unreadable when the device cannot be read', async () => {
    const { device } = memoryDevice();
    const store = createStore({ ...device, read: () => Promise.reject(new Error('io')) });
    await expect(store.load('habit')).rejects.toMatchObject({ kind: 'unreadable' });
  });

  it('reads every entry as stored, keeping members it does not know and entries it cannot read', async () => {
    const stored = [{ ...habit('1'), note: 'kept' }, 'not a habit', habit('2')];
    const list = await createStore(seeded({ habit: stored }).device).load('habit');
    expect(list.map((entry) => entry.raw)).toEqual(stored);
    expect(recordsOf(list).map((h) => h.id)).toEqual(['1', '2']);
  });

  it('hands out frozen records, so no caller can change what another is shown', async () => {
    const store = createStore(seeded({ habit: [habit('1', ['2026-12-30'])] }).device);
    const [entry] = await store.load('habit');
    expect(() => (entry!.record!.completedDates as string[]).push('2026-12-31')).toThrow();
    try {
      (entry!.record as { name: string }).name = 'Changed';
    } catch {
      // Outside strict mode the assignment is ignored rather than refused.
    }
    expect(recordsOf(await store.load('habit'))).toEqual([habit('1', ['2026-12-30'])]);
  });
});

describe('save', () => {
  it('is visible to a load that starts before the write has finished', async () => {
    const fake = memoryDevice();
    fake.state.hold = true;
    const store = createStore(fake.device);
    const write = store.save('habit', entriesOf([habit('1')]));
    expect(recordsOf(await store.load('habit'))).toEqual([habit('1')]);
    await fake.release();
    await write;
    expect(await onDevice(fake, 'habit')).toEqual([habit('1')]);
  });

  it('stores a snapshot: later changes to the caller own copy do not leak', async () => {
    const store = createStore(memoryDevice().device);
    const mine = habit('1', ['2026-12-30']);
    await store.save('habit', entriesOf([mine]));
    mine.completedDates.push('2026-12-31');
    expect(recordsOf(await store.load('habit'))).toEqual([habit('1', ['2026-12-30'])]);
  });

  describe('writes only what changed', () => {
    // Fifty habits with twenty years each: a change must cost one habit's history at most.
    const many = Array.from({ length: 50 }, (_, i) => habit(String(i + 1), years(20)));
    const one = JSON.stringify(many[0]).length;

    it.each([
      ['a tick', (list: StoredList<Habit>) => tick(list, 7, '2026-12-30'), 2, one * 1.1],
      [
        'a new order',
        (list: StoredList<Habit>) => reorder(list, [{ id: '9', occurrence: 0 }]),
        1,
        5_000,
      ],
      ['a removal', (list: StoredList<Habit>) => removeAt(list, 3), 2, 5_000],
      [
        'an added habit',
        (list: StoredList<Habit>) => [...list, ...entriesOf([habit('51')])],
        2,
        5_000,
      ],
    ])('%s writes only its own keys and no other history', async (_case, change, keys, most) => {
      const fake = seeded({ habit: many });
      const store = createStore(fake.device);
      const before = await store.load('habit', { fresh: true });
      await store.save('habit', change(before));
      expect(written(fake)).toHaveLength(keys);
      expect(bytes(written(fake))).toBeLessThan(most);
      expect(await onDevice(fake, 'habit')).toEqual(change(before).map((e) => e.raw));
    });

    it('keeps every unchanged record the very object it was, across fresh loads', async () => {
      const fake = seeded({ habit: many });
      const store = createStore(fake.device);
      const before = await store.load('habit');
      await store.save('habit', tick(before, 0, '2026-12-30'));
      fake.state.reads.length = 0;
      const after = await store.load('habit', { fresh: true });
      // Only the head is read again: nothing changed since this store's own write.
      expect(fake.state.reads).toEqual(['habit']);
      expect(after.slice(1).every((entry, i) => entry === before[i + 1])).toBe(true);
    });
  });

  it('leaves the device with the save started last', async () => {
    const fake = memoryDevice();
    fake.state.hold = true;
    const store = createStore(fake.device);
    const first = store.save('habit', entriesOf([habit('1')]));
    const second = store.save('habit', []);
    await new Promise((resolve) => setImmediate(resolve));
    fake.state.hold = false;
    await fake.release();
    await Promise.all([first, second]);
    expect(await onDevice(fake, 'habit')).toEqual([]);
    expect([...fake.data.keys()]).toEqual(['habit']);
  });

  it('does not let a slow first read overwrite a newer save', async () => {
    let finishRead: (texts: (string | null)[]) => void = () => {};
    const { device } = memoryDevice();
    const store = createStore({
      ...device,
      read: () => new Promise((resolve) => (finishRead = resolve)),
    });
    const staleLoad = store.load('onboarding');
    await store.save('onboarding', true);
    finishRead(['false']);
    await staleLoad;
    expect(await store.load('onboarding')).toBe(true);
  });

  it('rejects a failed write, tells every listener unless quiet, and says when storage is full', async () => {
    const fake = memoryDevice();
    fake.state.fail = 'full';
    const store = createStore(fake.device);
    const heard = jest.fn();
    store.onSaveFailure(heard);
    await expect(store.save('habit', entriesOf([habit('1')]))).rejects.toMatchObject({
      kind: 'write-failed',
      full: true,
    });
    await expect(store.save('hasRatedApp', true, { quiet: true })).rejects.toThrow();
    fake.state.fail = 'plain';
    await expect(store.save('onboarding', true)).rejects.toMatchObject({ full: false });
    expect(heard.mock.calls.map(([error]: [{ key: string }]) => error.key)).toEqual([
      'habit',
      'onboarding',
    ]);
  });

  it('serves what the device holds after a failed write, and goes on writing', async () => {
    const fake = seeded({ archivedHabits: [habit('1')] });
    const store = createStore(fake.device);
    const stored = await store.load('archivedHabits');
    fake.state.fail = 'plain';
    await store
      .save('archivedHabits', [...stored, ...entriesOf([habit('2')])])
      .catch(() => undefined);
    expect(recordsOf(await store.load('archivedHabits'))).toEqual([habit('1')]);
    fake.state.fail = undefined;
    await store.save('archivedHabits', []);
    expect(await onDevice(fake, 'archivedHabits')).toEqual([]);
  });

  it('keeps a newer save in view when an older write fails', async () => {
    const fake = memoryDevice();
    fake.state.hold = true;
    fake.state.fail = 'plain';
    const store = createStore(fake.device);
    const failing = store.save('onboarding', false).catch(() => undefined);
    void store.save('onboarding', true).catch(() => undefined);
    await fake.release();
    await failing;
    expect(await store.load('onboarding')).toBe(true);
  });
});

describe('saveAll', () => {
  it('keeps both lists as they were when the batch fails', async () => {
    const fake = seeded({ habit: [habit('1')], archivedHabits: [habit('2')] });
    const store = createStore(fake.device);
    const before = new Map(fake.data);
    fake.state.fail = 'full';
    await expect(
      store.saveAll([
        { key: 'habit', value: [] },
        { key: 'archivedHabits', value: entriesOf([habit('2'), habit('1')]) },
      ]),
    ).rejects.toMatchObject({ full: true });
    expect(fake.data).toEqual(before);
    expect(recordsOf(await store.load('habit'))).toEqual([habit('1')]);
    expect(recordsOf(await store.load('archivedHabits'))).toEqual([habit('2')]);
  });
});

describe('other writers', () => {
  const twoTabs = () => {
    const fake = seeded({ habit: [habit('1'), habit('2')] });
    let tell: (key: string | null) => void = () => undefined;
    const mine = createStore(fake.device, (onChange) => {
      tell = onChange;
      return () => undefined;
    });
    return { fake, mine, theirs: createStore(fake.device), tell: (key: string) => tell(key) };
  };

  it('reads only the entries another tab changed, and a write of its own on its way wins', async () => {
    const { fake, mine, theirs } = twoTabs();
    const first = await mine.load('habit');
    await theirs.save('habit', tick(await theirs.load('habit'), 1, '2026-12-30'));
    fake.state.reads.length = 0;
    const fresh = await mine.load('habit', { fresh: true });
    expect(fake.state.reads).toEqual(['habit', expect.stringMatching(/^habit\//)]);
    expect(fresh[0]).toBe(first[0]);
    expect(recordsOf(fresh)[1]).toEqual(habit('2', ['2026-12-30']));

    fake.state.hold = true;
    const pending = mine.save('habit', []);
    expect(await mine.load('habit', { fresh: true })).toEqual([]);
    await fake.release();
    await pending;
  });

  it('refuses a write built on what another tab has replaced since, changing nothing', async () => {
    const { fake, mine, theirs } = twoTabs();
    const stale = await mine.load('habit');
    await theirs.save('habit', tick(await theirs.load('habit'), 0, '2026-12-29'));
    const before = new Map(fake.data);
    await expect(mine.save('habit', tick(stale, 1, '2026-12-30'))).rejects.toMatchObject({
      kind: 'write-failed',
    });
    expect(fake.data).toEqual(before);
    expect(recordsOf(await mine.load('habit'))[0]).toEqual(habit('1', ['2026-12-29']));
  });

  it('reads a key again once told another tab changed it, and says which key changed', async () => {
    const { mine, theirs, tell } = twoTabs();
    const heard = jest.fn();
    mine.onExternalChange(heard);
    await mine.load('habit');
    await theirs.save('habit', []);
    tell('habit');
    tell('movedToRecords');
    expect(heard.mock.calls).toEqual([['habit']]);
    expect(await mine.load('habit')).toEqual([]);
  });
});

describe("the device's sync settings", () => {
  const settings = {
    relay: 'wss://relay.example.org',
    room: 'K3MQ9XZ7ABCD2EFG4HJK6MNP8R00',
    on: true,
    since: '2026-12-30T10:00:00.000Z',
  };

  it('are kept under a key of their own and read back, and cleared with null', async () => {
    const fake = memoryDevice();
    const store = createStore(fake.device);
    expect(isMissingKey(await store.load('sync').catch((e: unknown) => e))).toBe(true);
    await store.save('sync', settings);
    await expect(createStore(fake.device).load('sync')).resolves.toEqual(settings);
    await store.save('sync', null);
    await expect(createStore(fake.device).load('sync')).resolves.toBeNull();
  });

  it.each([
    ['not JSON', '{'],
    ['a member missing', JSON.stringify({ ...settings, room: undefined })],
    ['a member of the wrong kind', JSON.stringify({ ...settings, on: 'yes' })],
  ])('are unreadable when %s', async (_, text) => {
    const fake = memoryDevice();
    fake.data.set('sync', text);
    const error = await createStore(fake.device)
      .load('sync')
      .catch((e: unknown) => e);
    expect(isStoreError(error) && error.kind).toBe('unreadable');
  });
});

describe("the sync replica's tables", () => {
  it('are kept apart from the lists, and read back as last written', async () => {
    const fake = memoryDevice();
    const store = createStore(fake.device);
    await expect(store.loadReplica()).resolves.toEqual(new Map());
    await store.saveReplica(
      new Map([
        ['habits', '{"a":1}'],
        ['days.1', '{"b":2}'],
      ]),
    );
    await store.saveReplica(
      new Map([
        ['days.1', null],
        ['days.2', '{"c":3}'],
      ]),
    );
    const again = createStore(fake.device);
    await expect(again.loadReplica()).resolves.toEqual(
      new Map([
        ['habits', '{"a":1}'],
        ['days.2', '{"c":3}'],
      ]),
    );
    await expect(again.load('habit').catch((e: unknown) => isMissingKey(e))).resolves.toBe(true);
  });

  it('keep every table when two writes overlap', async () => {
    const fake = memoryDevice();
    const store = createStore(fake.device);
    await Promise.all([
      store.saveReplica(new Map([['days.1', '1']])),
      store.saveReplica(new Map([['days.2', '2']])),
    ]);
    await expect(createStore(fake.device).loadReplica()).resolves.toEqual(
      new Map([
        ['days.1', '1'],
        ['days.2', '2'],
      ]),
    );
  });
});

describe('the habits waiting for sync', () => {
  const on = { relay: 'wss://r.example.org', room: 'R'.repeat(28), on: true, since: '' };
  const list = entriesOf([habit('1'), habit('2'), habit('3')]);

  async function syncing(settings: typeof on | null = on) {
    const fake = memoryDevice();
    const store = createStore(fake.device);
    await store.save('sync', settings);
    await store.save('habit', list);
    await store.clearPending(new Set(['1', '2', '3', '#order']));
    const saved = await store.load('habit');
    const pending = async () => createStore(fake.device).load('syncPending');
    return { fake, store, saved, pending };
  }

  it.each([
    ['a tick', (l: StoredList<Habit>) => tick(l, 1, '2026-12-30'), ['2']],
    ['a new order', (l: StoredList<Habit>) => [l[2]!, l[0]!, l[1]!], ['#order']],
    ['a removal', (l: StoredList<Habit>) => removeAt(l, 0), ['1', '#order']],
  ])('hold the habit %s changed, written in the same batch', async (_, change, ids) => {
    const { fake, store, saved, pending } = await syncing();
    const batches = fake.state.batches.length;
    await store.save('habit', change(saved));
    expect(fake.state.batches).toHaveLength(batches + 1);
    await expect(pending()).resolves.toEqual(ids);
  });

  it('hold what a save replaced or removed of what the device holds, in a list not yet read', async () => {
    const { fake, pending } = await syncing();
    // A new run that has read only its sync settings, as an import right after a start.
    const fresh = createStore(fake.device);
    await fresh.load('sync');
    const heard: string[][] = [];
    fresh.onSaved((_keys, ids) => heard.push([...ids].sort()));
    await fresh.save('habit', entriesOf([habit('1'), habit('4')]), { handOver: true });
    // The same record again is no change.
    const ids = ['#order', '2', '3', '4'];
    expect([...(await pending())].sort()).toEqual(ids);
    expect(heard).toEqual([ids]);
  });

  it("drop in the replica's batch the marks named, but one taken out before it goes out", async () => {
    const { fake, store, saved, pending } = await syncing();
    await store.save('habit', tick(tick(saved, 0, '2026-12-30'), 1, '2026-12-30'));
    const clear = new Set(['1', '2']);
    fake.state.hold = true;
    const write = store.saveReplica(new Map([['days.1', '{}']]), clear);
    // Saved again meanwhile: its newest change is not in these tables.
    clear.delete('2');
    await fake.release();
    await write;
    expect(written(fake).map((w) => w.key)).toEqual(['replica/days.1', 'replica', 'syncPending']);
    await expect(pending()).resolves.toEqual(['2']);
  });

  it('leave out what came from other devices, and everything while sync is off', async () => {
    const first = await syncing();
    await first.store.save('habit', tick(first.saved, 0, '2026-12-30'), { external: true });
    await expect(first.pending()).resolves.toEqual([]);
    const off = await syncing(null);
    await off.store.save('habit', tick(off.saved, 0, '2026-12-30'));
    expect(off.fake.data.has('syncPending')).toBe(false);
  });

  it('go on holding what changed while sync is switched off with its room kept', async () => {
    const { store, saved, pending } = await syncing({ ...on, on: false });
    await store.save('habit', [saved[2]!, saved[0]!, tick(saved, 1, '2026-12-30')[1]!]);
    await expect(pending()).resolves.toEqual(['2', '#order']);
  });

  it('lose only the ids taken, also with a change saved meanwhile', async () => {
    const { store, saved, pending } = await syncing();
    await store.save('habit', tick(saved, 0, '2026-12-30'));
    const ticked = await store.load('habit');
    await Promise.all([
      store.clearPending(new Set(['1'])),
      store.save('habit', tick(ticked, 2, '2026-12-30')),
    ]);
    await expect(pending()).resolves.toEqual(['3']);
  });
});

describe('a save made for another device', () => {
  it("tells the screens once written, as another tab's change does", async () => {
    const store = createStore(memoryDevice().device);
    const heard: string[] = [];
    store.onExternalChange((key) => heard.push(key));
    await store.save('habit', entriesOf([habit('1')]));
    expect(heard).toEqual([]);
    await store.save('habit', entriesOf([habit('1'), habit('2')]), { external: true });
    expect(heard).toEqual(['habit']);
    await expect(store.load('habit').then(recordsOf)).resolves.toHaveLength(2);
  });
});

describe('capacity', () => {
  it('stores and reads back 500 habits with 30 years each', async () => {
    const fake = memoryDevice();
    const dates = years(30);
    const store: Store = createStore(fake.device);
    await store.save(
      'habit',
      entriesOf(Array.from({ length: 500 }, (_, i) => habit(String(i), dates))),
    );
    const again = await createStore(fake.device).load('habit');
    expect(again).toHaveLength(500);
    expect(again[499]!.record!.completedDates).toHaveLength(dates.length);
  });
});

describe('a closing page', () => {
  function closingPage() {
    const fake = seeded({ habit: [habit('1'), habit('2')] });
    const kept: { key: string; text: string | null }[][] = [];
    let closed = false;
    const listeners: (() => void)[] = [];
    const store = createStore(
      { ...fake.device, keepNow: (batch) => kept.push([...batch]) },
      undefined,
      {
        isClosing: () => closed,
        onClose: (listener) => {
          listeners.push(listener);
          return () => undefined;
        },
      },
    );
    const close = () => {
      closed = true;
      listeners.forEach((listener) => listener());
    };
    return { fake, kept, store, close };
  }

  it('keeps at once every change not yet written, so the device can hold it on the next start', async () => {
    const { fake, kept, store, close } = closingPage();
    const list = await store.load('habit');
    fake.state.hold = true;
    void store.save('habit', tick(list, 0, '2026-12-29'));
    close();
    // Read from what it holds, not from the device: a closing page gets no more reads.
    fake.state.reads.length = 0;
    const now = await store.load('habit', { fresh: true });
    expect(fake.state.reads).toEqual([]);
    void store.save('habit', tick(now, 1, '2026-12-30'));

    const last = kept.at(-1)!;
    for (const { key, text } of last) {
      if (text === null) fake.data.delete(key);
      else fake.data.set(key, text);
    }
    expect(await onDevice(fake, 'habit')).toEqual([
      habit('1', ['2026-12-29']),
      habit('2', ['2026-12-30']),
    ]);
  });

  it('forgets what it kept once the writes have gone through after all', async () => {
    const { fake, kept, store, close } = closingPage();
    const list = await store.load('habit');
    fake.state.hold = true;
    const write = store.save('habit', tick(list, 0, '2026-12-29'));
    close();
    await fake.release();
    await write;
    expect(kept.map((batch) => batch.length)).toEqual([2, 0]);
  });
});
