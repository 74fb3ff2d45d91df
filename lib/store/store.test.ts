import { createStore, type DeviceStorage, isMissingKey, isStoreError } from './store';
import { entriesOf, recordsOf } from './storedList';
import { watchStorageEvents } from './storeWatch.web';

/** A device storage whose writes can be held back or made to fail. */
function fakeDevice(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const pending: (() => void)[] = [];
  let failWrites = false;
  let holdWrites = false;
  const device: DeviceStorage = {
    getItem: jest.fn(async (key: string) => data.get(key) ?? null),
    setItem: jest.fn(
      (key: string, value: string) =>
        new Promise<void>((resolve, reject) => {
          const finish = () => {
            if (failWrites) return reject(new Error('disk full'));
            data.set(key, value);
            resolve();
          };
          if (holdWrites) pending.push(finish);
          else finish();
        }),
    ),
  };
  return {
    device,
    data,
    failWrites: (on: boolean) => (failWrites = on),
    holdWrites: (on: boolean) => (holdWrites = on),
    release: () => pending.splice(0).forEach((finish) => finish()),
  };
}

const habit = { name: 'Read', id: '1', completedDates: ['2026-12-30'] };
const list = (...habits: (typeof habit)[]) => entriesOf(habits);

describe('load', () => {
  it('tells a key never saved apart from one that cannot be read', async () => {
    const { device } = fakeDevice({ habit: '{not json' });
    const store = createStore(device);
    const missing = await store.load('archivedHabits').catch((e: unknown) => e);
    const broken = await store.load('habit').catch((e: unknown) => e);
    expect(isMissingKey(missing)).toBe(true);
    expect(isStoreError(broken) && broken.kind).toBe('unreadable');
    expect(isMissingKey(broken)).toBe(false);
  });

  it.each([
    ['a device that cannot be read', { getItem: () => Promise.reject(new Error('io')) }],
    ['a value that is not a list', { getItem: async () => '{"name": "Read"}' }],
  ])('fails as unreadable for %s', async (_case, overrides) => {
    const store = createStore({ ...fakeDevice().device, ...overrides });
    await expect(store.load('habit')).rejects.toMatchObject({ kind: 'unreadable' });
  });

  it('reads what the device holds, keeping fields it does not know', async () => {
    const { device } = fakeDevice({ habit: JSON.stringify([{ ...habit, note: 'kept' }]) });
    const loaded = await createStore(device).load('habit');
    expect(recordsOf(loaded)).toEqual([{ ...habit, note: 'kept' }]);
  });
});

describe('save', () => {
  it('keeps each value as its JSON text under the key itself', async () => {
    const fake = fakeDevice();
    await createStore(fake.device).save('habit', list(habit));
    expect(fake.data.get('habit')).toBe(JSON.stringify([habit]));
  });

  it('is visible to a load that starts before the write has finished', async () => {
    const fake = fakeDevice();
    fake.holdWrites(true);
    const store = createStore(fake.device);
    const write = store.save('onboarding', true);
    expect(await store.load('onboarding')).toBe(true);
    fake.release();
    await write;
  });

  it('stores a snapshot: later changes to the caller copy or a loaded copy do not leak', async () => {
    const store = createStore(fakeDevice().device);
    const mine = { ...habit, completedDates: [...habit.completedDates] };
    await store.save('habit', list(mine));
    mine.completedDates.push('2026-12-31');
    const loaded = recordsOf(await store.load('habit'));
    loaded[0]!.name = 'Changed';
    expect(recordsOf(await store.load('habit'))).toEqual([habit]);
  });

  it('leaves the device with the save started last', async () => {
    const fake = fakeDevice();
    fake.holdWrites(true);
    const store = createStore(fake.device);
    const first = store.save('habit', list(habit));
    const second = store.save('habit', []);
    await new Promise((resolve) => setImmediate(resolve));
    // The second write waits for the first instead of racing it.
    expect(fake.device.setItem).toHaveBeenCalledTimes(1);
    fake.holdWrites(false);
    fake.release();
    await Promise.all([first, second]);
    expect(fake.device.setItem).toHaveBeenCalledTimes(2);
    expect(fake.data.get('habit')).toBe('[]');
  });

  it('does not let a slow first read overwrite a newer save', async () => {
    let finishRead: (text: string) => void = () => {};
    const device: DeviceStorage = {
      getItem: () => new Promise((resolve) => (finishRead = resolve)),
      setItem: async () => {},
    };
    const store = createStore(device);
    const staleLoad = store.load('onboarding');
    await store.save('onboarding', true);
    finishRead('false');
    await staleLoad;
    expect(await store.load('onboarding')).toBe(true);
  });

  it('rejects a failed write and tells every listener, awaited or not', async () => {
    const fake = fakeDevice();
    fake.failWrites(true);
    const store = createStore(fake.device);
    const heard = jest.fn();
    const stop = store.onSaveFailure(heard);
    await expect(store.save('habit', list(habit))).rejects.toMatchObject({ kind: 'write-failed' });
    expect(heard).toHaveBeenCalledWith(expect.objectContaining({ key: 'habit' }));
    stop();
    await store.save('habit', []).catch(() => undefined);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('goes on writing after a failed write', async () => {
    const fake = fakeDevice();
    const store = createStore(fake.device);
    fake.failWrites(true);
    await store.save('habit', list(habit)).catch(() => undefined);
    fake.failWrites(false);
    await store.save('habit', []);
    expect(fake.data.get('habit')).toBe('[]');
  });

  it('serves what the device holds after a failed write, so a retry starts from the truth', async () => {
    const fake = fakeDevice({ archivedHabits: JSON.stringify([habit]) });
    const store = createStore(fake.device);
    const twice = list(habit, { ...habit, id: '2' });
    fake.failWrites(true);
    await store.save('archivedHabits', twice).catch(() => undefined);
    expect(recordsOf(await store.load('archivedHabits'))).toEqual([habit]);
  });

  it('keeps a newer save in view when an older write fails', async () => {
    const fake = fakeDevice();
    fake.holdWrites(true);
    fake.failWrites(true);
    const store = createStore(fake.device);
    const failing = store.save('onboarding', false).catch(() => undefined);
    void store.save('onboarding', true).catch(() => undefined);
    await new Promise((resolve) => setImmediate(resolve));
    fake.release();
    await failing;
    expect(await store.load('onboarding')).toBe(true);
  });

  it('raises no notice for a quiet write', async () => {
    const fake = fakeDevice();
    fake.failWrites(true);
    const store = createStore(fake.device);
    const heard = jest.fn();
    store.onSaveFailure(heard);
    await expect(store.save('hasBeenAskedToRate', true, { quiet: true })).rejects.toThrow();
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('other writers', () => {
  it('reads the device for a fresh load, but a write still on its way wins', async () => {
    const fake = fakeDevice();
    const mine = createStore(fake.device);
    const theirs = createStore(fake.device);
    await mine.save('habit', list(habit));
    await theirs.save('habit', []);
    expect(recordsOf(await mine.load('habit'))).toEqual([habit]);
    expect(recordsOf(await mine.load('habit', { fresh: true }))).toEqual([]);

    fake.holdWrites(true);
    const pending = mine.save('habit', list(habit));
    expect(recordsOf(await mine.load('habit', { fresh: true }))).toEqual([habit]);
    fake.release();
    await pending;
  });

  it('forgets its copy when another tab writes the key, and says which key changed', async () => {
    const fake = fakeDevice();
    const tabs = new EventTarget();
    const store = createStore(fake.device, watchStorageEvents(tabs));
    const heard = jest.fn();
    store.onExternalChange(heard);
    await store.save('habit', list(habit));

    fake.data.set('habit', '[]');
    tabs.dispatchEvent(Object.assign(new Event('storage'), { key: 'habit' }));
    expect(heard).toHaveBeenCalledWith('habit');
    expect(recordsOf(await store.load('habit'))).toEqual([]);

    tabs.dispatchEvent(Object.assign(new Event('storage'), { key: 'someone-else' }));
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
