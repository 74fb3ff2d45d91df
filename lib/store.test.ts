import { createStore, type DeviceStorage, isMissingKey, isStoreError } from './store';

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
    ['a value of the wrong shape', { getItem: async () => '[{"name": 3}]' }],
  ])('fails as unreadable for %s', async (_case, overrides) => {
    const store = createStore({ ...fakeDevice().device, ...overrides });
    await expect(store.load('habit')).rejects.toMatchObject({ kind: 'unreadable' });
  });

  it('reads what the device holds, keeping fields it does not know', async () => {
    const { device } = fakeDevice({ habit: JSON.stringify([{ ...habit, note: 'kept' }]) });
    expect(await createStore(device).load('habit')).toEqual([{ ...habit, note: 'kept' }]);
  });
});

describe('save', () => {
  it('keeps each value as its JSON text under the key itself', async () => {
    const fake = fakeDevice();
    await createStore(fake.device).save('habit', [habit]);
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
    const list = [{ ...habit, completedDates: [...habit.completedDates] }];
    await store.save('habit', list);
    list[0]!.completedDates.push('2026-12-31');
    const loaded = await store.load('habit');
    loaded[0]!.name = 'Changed';
    expect(await store.load('habit')).toEqual([habit]);
  });

  it('leaves the device with the save started last', async () => {
    const fake = fakeDevice();
    fake.holdWrites(true);
    const store = createStore(fake.device);
    const first = store.save('habit', [habit]);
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
    await expect(store.save('habit', [habit])).rejects.toMatchObject({ kind: 'write-failed' });
    expect(heard).toHaveBeenCalledWith(expect.objectContaining({ key: 'habit' }));
    stop();
    await store.save('habit', []).catch(() => undefined);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('goes on writing after a failed write', async () => {
    const fake = fakeDevice();
    const store = createStore(fake.device);
    fake.failWrites(true);
    await store.save('habit', [habit]).catch(() => undefined);
    fake.failWrites(false);
    await store.save('habit', []);
    expect(fake.data.get('habit')).toBe('[]');
  });
});
