// On Android the values live in a table of the app's own SQLite database (expo-sqlite), which
// holds a value of any size and keeps a batch whole inside one transaction. Earlier versions
// kept each value whole: first in AsyncStorage, then in expo-sqlite's key-value store; a
// one-time move brings them over, reading a value AsyncStorage cannot hand back (it reads
// through a window of about 2 MB) straight from AsyncStorage's own SQLite file.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SQLite from 'expo-sqlite';
import KeyValueStore from 'expo-sqlite/kv-store';

import { deviceError } from './deviceErrors';
import type { DeviceStorage } from './deviceStorageTypes';
import { createQueue } from './queue';
import { MOVED_MARKER, movedWrites } from './storageMove';
import { STORE_KEYS } from './storeKeys';

export type { DeviceStorage } from './deviceStorageTypes';

type Queries = Pick<SQLite.SQLiteDatabase, 'getAllAsync' | 'runAsync'>;

/** What the device needs of a SQLite connection: a part of expo-sqlite's. */
export type Database = Pick<SQLite.SQLiteDatabase, 'execAsync'> &
  Queries & { withExclusiveTransactionAsync(task: (txn: Queries) => Promise<void>): Promise<void> };

/** Where the values were kept before, and how to empty it once they have come over. */
export type OldValues = {
  read(keys: readonly string[]): Promise<Map<string, string | null>>;
  clear(keys: readonly string[]): Promise<void>;
};

const TABLE = 'CREATE TABLE IF NOT EXISTS kv (key TEXT PRIMARY KEY NOT NULL, text TEXT NOT NULL)';

function failureOf(error: unknown): unknown {
  const message = error instanceof Error ? error.message : String(error);
  return /SQLITE_FULL|database or disk is full/i.test(message) ? deviceError('full', error) : error;
}

async function select(db: Queries, keys: readonly string[]) {
  const found = new Map<string, string>();
  // SQLite binds at most 999 values per statement in older builds.
  for (let i = 0; i < keys.length; i += 500) {
    const part = keys.slice(i, i + 500);
    const rows = await db.getAllAsync<{ key: string; text: string }>(
      `SELECT key, text FROM kv WHERE key IN (${part.map(() => '?').join(',')})`,
      ...part,
    );
    for (const row of rows) found.set(row.key, row.text);
  }
  return keys.map((key) => found.get(key) ?? null);
}

export function openDevice(open: () => Promise<Database>, old: OldValues): DeviceStorage {
  // One operation at a time: a read never sees a batch half applied, and the move is done
  // before anything else touches the table.
  const inTurn = createQueue();
  let ready: Promise<Database> | undefined;
  const database = () => {
    ready ??= (async () => {
      const db = await open();
      await db.execAsync(TABLE);
      let moved = false;
      await db.withExclusiveTransactionAsync(async (txn) => {
        const [marker] = await select(txn, [MOVED_MARKER]);
        if (marker !== null) return;
        for (const { key, text } of movedWrites(await old.read(STORE_KEYS), new Date())) {
          await txn.runAsync('INSERT OR REPLACE INTO kv (key, text) VALUES (?, ?)', key, text!);
        }
        moved = true;
      });
      // Only once the marker is committed: until then the old values are the only copy.
      if (moved) await old.clear(STORE_KEYS).catch(() => undefined);
      return db;
    })();
    ready.catch(() => {
      ready = undefined;
    });
    return ready;
  };

  return {
    read: (keys, more) =>
      inTurn(async () => {
        const db = await database();
        const texts = await select(db, keys);
        return more ? [...texts, ...(await select(db, more(texts)))] : texts;
      }),

    write: (batch, expect = []) =>
      inTurn(async () => {
        const db = await database();
        let conflict = false;
        try {
          await db.withExclusiveTransactionAsync(async (txn) => {
            const found = await select(
              txn,
              expect.map(({ key }) => key),
            );
            if (expect.some(({ text }, i) => found[i] !== text)) {
              conflict = true;
              throw new Error('Another writer changed the stored value first');
            }
            for (const { key, text } of batch) {
              if (text === null) await txn.runAsync('DELETE FROM kv WHERE key = ?', key);
              else
                await txn.runAsync(
                  'INSERT OR REPLACE INTO kv (key, text) VALUES (?, ?)',
                  key,
                  text,
                );
            }
          });
        } catch (cause) {
          throw conflict ? deviceError('conflict', cause) : failureOf(cause);
        }
      }),
  };
}

/** AsyncStorage keeps its values in the database "RKStorage", beside the app's files. */
async function readAsyncStorageFile(keys: readonly string[]): Promise<Map<string, string | null>> {
  const directory = String(SQLite.defaultDatabaseDirectory).replace(
    /\/files\/SQLite\/?$/,
    '/databases',
  );
  const db = await SQLite.openDatabaseAsync('RKStorage', { useNewConnection: true }, directory);
  try {
    const found = new Map<string, string | null>(keys.map((key) => [key, null]));
    for (const key of keys) {
      const row = await db.getFirstAsync<{ value: string }>(
        'SELECT value FROM catalystLocalStorage WHERE key = ?',
        key,
      );
      if (row) found.set(key, row.value);
    }
    return found;
  } finally {
    await db.closeAsync();
  }
}

/** The marker the move into expo-sqlite's key-value store wrote once it had everything. */
const KEY_VALUE_MARKER = 'movedFromAsyncStorage';

type TextSource = {
  getItem(key: string): Promise<string | null>;
  removeItem(key: string): Promise<void>;
};

/**
 * The values as earlier versions kept them. Once the key-value store had its marker it held
 * everything; before, a key it lacks is still in AsyncStorage, and one AsyncStorage fails to
 * hand back is read from its file instead.
 */
export function oldValues(
  keyValueStore: TextSource,
  asyncStorage: TextSource,
  readFile: (keys: readonly string[]) => Promise<Map<string, string | null>>,
): OldValues {
  return {
    async read(keys) {
      const found = new Map<string, string | null>();
      const complete = (await keyValueStore.getItem(KEY_VALUE_MARKER)) !== null;
      const unread: string[] = [];
      for (const key of keys) {
        const text = await keyValueStore.getItem(key);
        if (text !== null || complete) {
          found.set(key, text);
          continue;
        }
        try {
          found.set(key, await asyncStorage.getItem(key));
        } catch {
          unread.push(key);
        }
      }
      if (unread.length > 0) {
        const fromFile = await readFile(unread);
        for (const key of unread) found.set(key, fromFile.get(key) ?? null);
      }
      return found;
    },
    async clear(keys) {
      for (const key of [...keys, KEY_VALUE_MARKER]) {
        await keyValueStore.removeItem(key).catch(() => undefined);
        await asyncStorage.removeItem(key).catch(() => undefined);
      }
    },
  };
}

export const deviceStorage: DeviceStorage = openDevice(
  () => SQLite.openDatabaseAsync('quillmoss.db'),
  oldValues(KeyValueStore, AsyncStorage, readAsyncStorageFile),
);
