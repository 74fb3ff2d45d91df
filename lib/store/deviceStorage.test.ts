import AsyncStorage from '@react-native-async-storage/async-storage';
import Storage from 'expo-sqlite/kv-store';

import { deviceStorage } from './deviceStorage';
import { MOVED_MARKER, movedStorage } from './storageMove';
import { createStore } from './store';
import { STORE_KEYS } from './storeKeys';

import { type MemoryStorage, memoryStorage } from '@/testing/memoryStorage';

// What a device holds after years on AsyncStorage, as the app wrote it: texts kept byte for
// byte, so spacing, key order and non-ASCII must survive the move unchanged.
const OLD_TEXTS: Record<(typeof STORE_KEYS)[number], string> = {
  habit: '[{"name":"Läsa 📚","id":"1","completedDates":["2026-12-29"],"extra":{"b":1,"a":2}}]',
  archivedHabits: '[{"name":"Run","id":"2","archivedAt":"2026-01-02T03:04:05.678Z"}]',
  analyticsConsent: 'true',
  onboarding: 'true',
  hasBeenAskedToRate: 'false',
  hasRatedApp: 'false',
};

/** The new store, whose writes fail from the `failAt`-th on while `failAt` is set. */
function sqliteFake(initial: Record<string, string> = {}) {
  const store = memoryStorage(initial);
  const state = { failAt: undefined as number | undefined, writes: [] as string[] };
  const fake = {
    ...store,
    setItem: jest.fn(async (key: string, value: string) => {
      if (state.failAt !== undefined && state.writes.length + 1 >= state.failAt) {
        throw new Error('database is locked');
      }
      state.writes.push(key);
      await store.setItem(key, value);
    }),
  };
  return Object.assign(fake, { state });
}

const start = (target: MemoryStorage, source: MemoryStorage) =>
  movedStorage(target, source, STORE_KEYS);

const contents = (store: MemoryStorage) => Object.fromEntries(store.data);

describe('moving AsyncStorage over at first start', () => {
  it('brings every key across with its text unchanged, then writes the marker last', async () => {
    const target = sqliteFake();
    const source = memoryStorage(OLD_TEXTS);
    let sourceAtMarker: Record<string, string> | undefined;
    target.setItem.mockImplementation(async (key, value) => {
      if (key === MOVED_MARKER) sourceAtMarker = contents(source);
      target.data.set(key, value);
    });

    expect(await start(target, source).getItem('habit')).toBe(OLD_TEXTS.habit);

    const { [MOVED_MARKER]: marker, ...moved } = contents(target);
    expect(moved).toEqual(OLD_TEXTS);
    expect(marker).toEqual(expect.any(String));
    expect(target.setItem.mock.calls.map(([key]) => key).at(-1)).toBe(MOVED_MARKER);
    // AsyncStorage kept everything until the marker said the move was complete.
    expect(sourceAtMarker).toEqual(OLD_TEXTS);
    expect(source.data.size).toBe(0);
  });

  it('moves only what a device holds, and a fresh install just gets the marker', async () => {
    const target = sqliteFake();
    const device = start(target, memoryStorage({ onboarding: 'true' }));
    expect(await device.getItem('habit')).toBeNull();
    expect(Object.keys(contents(target)).sort()).toEqual([MOVED_MARKER, 'onboarding']);
  });

  it.each([
    ['before the first value', 1],
    ['after three of the six values', 4],
    ['at the marker', 7],
  ])('completes a move cut short %s at the next start, losing nothing', async (_name, failAt) => {
    const target = sqliteFake();
    const source = memoryStorage(OLD_TEXTS);
    target.state.failAt = failAt;

    const firstRun = start(target, source);
    await expect(firstRun.getItem('habit')).rejects.toThrow('database is locked');
    // Nothing the app tries in that run reaches the new store ahead of the old values.
    await expect(firstRun.setItem('onboarding', 'false')).rejects.toThrow('database is locked');
    expect(target.data.has(MOVED_MARKER)).toBe(false);
    expect(contents(source)).toEqual(OLD_TEXTS);

    target.state.failAt = undefined;
    const nextRun = start(target, source);
    expect(await nextRun.getItem('onboarding')).toBe('true');
    const { [MOVED_MARKER]: marker, ...moved } = contents(target);
    expect(moved).toEqual(OLD_TEXTS);
    expect(marker).toBeDefined();
  });

  it('tries a failed move again on the next access of the same run', async () => {
    const target = sqliteFake();
    target.state.failAt = 2;
    const device = start(target, memoryStorage(OLD_TEXTS));
    await expect(device.getItem('habit')).rejects.toThrow();
    target.state.failAt = undefined;
    expect(await device.getItem('habit')).toBe(OLD_TEXTS.habit);
  });

  it('keeps a value the new store already holds over the old one', async () => {
    const newer = '[{"name":"Läsa 📚","id":"1","completedDates":["2026-12-29","2026-12-30"]}]';
    const target = sqliteFake({ habit: newer });
    await start(target, memoryStorage(OLD_TEXTS)).getItem('habit');
    expect(target.data.get('habit')).toBe(newer);
    expect(target.data.get('archivedHabits')).toBe(OLD_TEXTS.archivedHabits);
  });

  it('serves every other key when one is too large for AsyncStorage to read, and keeps that one', async () => {
    const target = sqliteFake();
    const source = memoryStorage(OLD_TEXTS);
    const tooLarge = {
      ...source,
      getItem: async (key: string) => {
        if (key === 'habit') throw new Error('Row too big to fit into CursorWindow');
        return source.getItem(key);
      },
    };
    const device = start(target, tooLarge);

    expect(await device.getItem('onboarding')).toBe('true');
    await expect(device.getItem('habit')).rejects.toThrow();
    // Nothing may be written where the old history still waits to come over.
    await expect(device.setItem('habit', '[]')).rejects.toThrow();
    expect(target.data.has('habit')).toBe(false);
    expect(target.data.has(MOVED_MARKER)).toBe(false);
    expect(contents(source)).toEqual(OLD_TEXTS);

    // A later start that can read it finishes the move.
    expect(await start(target, source).getItem('habit')).toBe(OLD_TEXTS.habit);
    expect(target.data.has(MOVED_MARKER)).toBe(true);
  });

  it('never reads AsyncStorage again once the marker is there', async () => {
    const target = sqliteFake({ [MOVED_MARKER]: '2026-12-01T00:00:00.000Z' });
    // A leftover the first move could not remove, which the app has since replaced by nothing.
    const source = memoryStorage({ onboarding: 'true' });
    const getOld = jest.spyOn(source, 'getItem');
    expect(await start(target, source).getItem('onboarding')).toBeNull();
    expect(getOld).not.toHaveBeenCalled();
  });
});

describe('serving the store', () => {
  it('holds loads and saves until the move has finished, and the save lands after it', async () => {
    const target = sqliteFake();
    const source = memoryStorage(OLD_TEXTS);
    let releaseMove = () => undefined as void;
    const held = new Promise<void>((resolve) => (releaseMove = resolve));
    const read = source.getItem;
    source.getItem = async (key) => {
      await held;
      return read(key);
    };
    const store = createStore(start(target, source));

    const settled: string[] = [];
    const load = store.load('onboarding').then((value) => settled.push(`load ${value}`));
    const save = store.save('hasRatedApp', true).then(() => settled.push('save'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toEqual([]);
    expect(target.data.size).toBe(0);

    releaseMove();
    await Promise.all([load, save]);
    expect(settled).toEqual(['load true', 'save']);
    expect(target.data.get('hasRatedApp')).toBe('true');
  });

  it('writes and reads back a value of 5 MB whole', async () => {
    const big = JSON.stringify([{ name: 'Read', id: '1', note: 'é'.repeat(5 * 1024 * 1024) }]);
    const source = memoryStorage({ habit: big });
    const target = sqliteFake();
    const device = start(target, source);
    expect(await device.getItem('habit')).toBe(big);
    const bigger = big.replace('Read', 'Read more');
    await device.setItem('habit', bigger);
    expect(await start(target, memoryStorage()).getItem('habit')).toBe(bigger);
  });
});

describe('the Android device layer', () => {
  it('moves what AsyncStorage holds into SQLite before its first load', async () => {
    await AsyncStorage.multiSet(Object.entries(OLD_TEXTS));
    const store = createStore(deviceStorage);
    expect(await store.load('analyticsConsent')).toBe(true);
    expect(await Storage.getItem('habit')).toBe(OLD_TEXTS.habit);
    expect(await Storage.getItem(MOVED_MARKER)).not.toBeNull();
    expect(await AsyncStorage.getItem('habit')).toBeNull();
  });
});
