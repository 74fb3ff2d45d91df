import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SQLite from 'expo-sqlite';
import KeyValueStore from 'expo-sqlite/kv-store';

import { deviceStorage, oldValues, openDevice } from './deviceStorage';
import { MOVED_MARKER } from './storageMove';
import { createStore } from './store';
import { recordsOf } from './storedList';
import { STORE_KEYS } from './storeKeys';

import { type MemoryStorage, memoryStorage } from '@/testing/memoryStorage';
import { type SqliteDouble, sqliteDouble } from '@/testing/sqliteDouble';

// What a phone holds after years of earlier versions, as they wrote it.
const OLD_TEXTS: Record<(typeof STORE_KEYS)[number], string> = {
  habit:
    '[{"name":"Läsa 📚","id":"1","completedDates":["2026-12-29"],"extra":{"b":1,"a":2}},"odd"]',
  archivedHabits: '[{"name":"Run","id":"2","archivedAt":"2026-01-02T03:04:05.678Z"}]',
  analyticsConsent: 'true',
  onboarding: 'true',
  hasBeenAskedToRate: 'false',
  hasRatedApp: 'false',
};
const OLD_HABITS = JSON.parse(OLD_TEXTS.habit) as unknown[];

/** AsyncStorage as the phone has it: values past its read window fail to come back. */
function asyncStorage(texts: Record<string, string>, tooLarge: string[] = []) {
  const store = memoryStorage(texts);
  return Object.assign(store, {
    getItem: async (key: string) => {
      if (tooLarge.includes(key)) throw new Error("Couldn't read row 0, col 0 from CursorWindow");
      return store.data.get(key) ?? null;
    },
  });
}

function phone(
  options: { keyValue?: MemoryStorage; async?: MemoryStorage; file?: Record<string, string> } = {},
) {
  const db = sqliteDouble();
  const keyValue = options.keyValue ?? memoryStorage();
  const old = options.async ?? memoryStorage();
  const readFile = jest.fn(async (keys: readonly string[]) => {
    return new Map(keys.map((key) => [key, options.file?.[key] ?? null]));
  });
  const start = () => createStore(openDevice(async () => db, oldValues(keyValue, old, readFile)));
  return { db, keyValue, old, readFile, start };
}

const table = (db: SqliteDouble) =>
  Object.fromEntries(
    (db.rows('SELECT key, text FROM kv') as { key: string; text: string }[]).map((r) => [
      r.key,
      r.text,
    ]),
  );

describe('moving the values earlier versions kept whole', () => {
  it.each([
    ['from AsyncStorage', { async: memoryStorage(OLD_TEXTS) }],
    [
      "from expo-sqlite's key-value store once it had them all",
      { keyValue: memoryStorage({ ...OLD_TEXTS, movedFromAsyncStorage: '2026-01-01' }) },
    ],
    [
      "from AsyncStorage's own file where it cannot hand a value over",
      {
        keyValue: memoryStorage({ onboarding: 'true' }),
        async: asyncStorage({ ...OLD_TEXTS, onboarding: 'false' }, ['habit']),
        file: { habit: OLD_TEXTS.habit },
      },
    ],
  ])('brings every value over %s, then empties the old store', async (_case, options) => {
    const device = phone(options);
    const store = device.start();
    expect((await store.load('habit')).map((entry) => entry.raw)).toEqual(OLD_HABITS);
    expect(recordsOf(await store.load('archivedHabits'))[0]).toMatchObject({ name: 'Run' });
    expect(await store.load('onboarding')).toBe(true);
    expect(await store.load('analyticsConsent')).toBe(true);
    expect(table(device.db)[MOVED_MARKER]).toEqual(expect.any(String));
    expect(device.old.data.size + device.keyValue.data.size).toBe(0);
  });

  it('does not read a leftover AsyncStorage copy once the key-value store had everything', async () => {
    const device = phone({
      keyValue: memoryStorage({ movedFromAsyncStorage: '2026-01-01' }),
      async: memoryStorage({ onboarding: 'true' }),
    });
    await expect(device.start().load('onboarding')).rejects.toMatchObject({ kind: 'missing' });
  });

  it.each([
    ['the first value', /INSERT/, 0],
    ['the marker', /INSERT/, 9],
    ['the commit', /COMMIT/, 0],
  ])(
    'finishes a move cut short at %s on the next start, losing nothing',
    async (_case, at, after) => {
      const device = phone({ async: memoryStorage(OLD_TEXTS) });
      device.db.failOn(at, new Error('disk I/O error'), after);

      await expect(device.start().load('habit')).rejects.toMatchObject({ kind: 'unreadable' });
      expect(table(device.db)).toEqual({});
      expect(device.old.data.size).toBe(6);

      expect((await device.start().load('habit')).map((entry) => entry.raw)).toEqual(OLD_HABITS);
    },
  );

  it('moves only once: a copy left in the old store never comes back over newer changes', async () => {
    const device = phone({ async: memoryStorage(OLD_TEXTS) });
    // Emptying the old store failed: its copies are still there at the next start.
    device.old.removeItem = async () => {
      throw new Error('disk I/O error');
    };
    await device.start().save('habit', []);
    expect(device.old.data.size).toBe(6);

    expect(await device.start().load('habit')).toEqual([]);
  });

  it('keeps a list it could not read then unreadable now, and the user can still replace it', async () => {
    const device = phone({ async: memoryStorage({ habit: '{"0":{"name":"Read"}}' }) });
    const store = device.start();
    await expect(store.load('habit')).rejects.toMatchObject({ kind: 'unreadable' });
    await store.save('habit', []);
    expect(await device.start().load('habit')).toEqual([]);
  });
});

describe('the SQLite device', () => {
  it('keeps a batch whole or not at all, and says when the disk is full', async () => {
    const device = phone();
    const store = device.start();
    await store.save('onboarding', true);
    const before = table(device.db);
    device.db.failOn(/INSERT/, new Error('database or disk is full (code 13 SQLITE_FULL)'));
    await expect(
      store.saveAll([
        { key: 'archivedHabits', value: [{ raw: { name: 'Run', id: '2' }, record: undefined }] },
        { key: 'habit', value: [] },
      ]),
    ).rejects.toMatchObject({ kind: 'write-failed', full: true });
    expect(table(device.db)).toEqual(before);
  });

  it('removes the values a batch deletes, for good', async () => {
    const device = openDevice(
      async () => sqliteDouble(),
      oldValues(memoryStorage(), memoryStorage(), jest.fn()),
    );
    await device.write([
      { key: 'habit/1', text: '{"id":"1"}' },
      { key: 'habit/2', text: '{"id":"2"}' },
    ]);
    await device.write([
      { key: 'habit/1', text: null },
      { key: 'habit/2', text: '{"id":"2","name":"Walk"}' },
    ]);
    expect(await device.read(['habit/1', 'habit/2'])).toEqual([null, '{"id":"2","name":"Walk"}']);
  });

  it('stores and reads back 500 habits with 30 years each', async () => {
    const device = phone();
    const dates = Array.from({ length: 30 * 365 }, (_, i) =>
      new Date(Date.UTC(1997, 0, 1 + i)).toISOString().slice(0, 10),
    );
    const habits = Array.from({ length: 500 }, (_, i) => ({
      name: `H${i}`,
      id: String(i),
      completedDates: dates,
    }));
    await device.start().save(
      'habit',
      habits.map((raw) => ({ raw, record: raw })),
    );
    const again = await device.start().load('habit');
    expect(again).toHaveLength(500);
    expect(recordsOf(again)[499]!.completedDates).toEqual(dates);
  });
});

describe('the Android device layer as the app builds it', () => {
  it("reads AsyncStorage's own database file beside the app's files for a value too large for it", async () => {
    await AsyncStorage.setItem('onboarding', 'true');
    const file = await SQLite.openDatabaseAsync(
      'RKStorage',
      undefined,
      '/data/user/0/app.quillmoss/databases',
    );
    await file.execAsync(
      'CREATE TABLE catalystLocalStorage (key TEXT PRIMARY KEY, value TEXT NOT NULL)',
    );
    await file.runAsync('INSERT INTO catalystLocalStorage VALUES (?, ?)', 'habit', OLD_TEXTS.habit);
    jest.mocked(AsyncStorage.getItem).mockImplementation(async (key) => {
      if (key === 'habit') throw new Error("Couldn't read row 0, col 0 from CursorWindow");
      return key === 'onboarding' ? 'true' : null;
    });
    const store = createStore(deviceStorage);
    expect((await store.load('habit')).map((entry) => entry.raw)).toEqual(OLD_HABITS);
    expect(await store.load('onboarding')).toBe(true);
    expect(await KeyValueStore.getItem('habit')).toBeNull();
  });
});
