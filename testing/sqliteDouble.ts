// expo-sqlite's asynchronous API over Node's own SQLite, for the parts the app uses: real SQL,
// real transactions and real rollbacks, in memory or in a file, without a phone.
import type { SQLiteBindValue } from 'expo-sqlite';

type Params = SQLiteBindValue[];
type Sync = {
  exec(sql: string): void;
  prepare(sql: string): {
    all(...params: Params): unknown[];
    get(...params: Params): unknown;
    run(...params: Params): unknown;
  };
  close(): void;
};

// Node warns that its SQLite is experimental when it is first used; the tests have no use for it.
function openQuietly(path: string): Sync {
  const emit = process.emitWarning;
  process.emitWarning = () => undefined;
  try {
    const { DatabaseSync } = jest.requireActual('node:sqlite') as {
      DatabaseSync: new (path: string) => Sync;
    };
    return new DatabaseSync(path);
  } finally {
    process.emitWarning = emit;
  }
}

const flat = (params: unknown[]): Params =>
  (params.length === 1 && Array.isArray(params[0]) ? params[0] : params) as Params;

export type SqliteDouble = ReturnType<typeof sqliteDouble>;

/** A connection to `path` (":memory:" by default); `failOn` makes matching statements throw. */
export function sqliteDouble(path = ':memory:') {
  const db = openQuietly(path);
  const faults: { pattern: RegExp; error: Error; after: number }[] = [];
  const check = (sql: string) => {
    const index = faults.findIndex((f) => f.pattern.test(sql));
    const fault = faults[index];
    if (!fault) return;
    if (fault.after-- > 0) return;
    faults.splice(index, 1);
    throw fault.error;
  };
  type Connection = {
    execAsync(sql: string): Promise<void>;
    getAllAsync<T>(sql: string, ...params: unknown[]): Promise<T[]>;
    getFirstAsync<T>(sql: string, ...params: unknown[]): Promise<T | null>;
    runAsync(
      sql: string,
      ...params: unknown[]
    ): Promise<{ changes: number; lastInsertRowId: number }>;
    withExclusiveTransactionAsync(task: (txn: Connection) => Promise<void>): Promise<void>;
    closeAsync(): Promise<void>;
  };
  const api: Connection = {
    async execAsync(sql: string) {
      check(sql);
      db.exec(sql);
    },
    async getAllAsync<T>(sql: string, ...params: unknown[]): Promise<T[]> {
      check(sql);
      return db.prepare(sql).all(...flat(params)) as T[];
    },
    async getFirstAsync<T>(sql: string, ...params: unknown[]): Promise<T | null> {
      check(sql);
      return (db.prepare(sql).get(...flat(params)) as T | undefined) ?? null;
    },
    async runAsync(sql: string, ...params: unknown[]) {
      check(sql);
      db.prepare(sql).run(...flat(params));
      return { changes: 0, lastInsertRowId: 0 };
    },
    async withExclusiveTransactionAsync(task) {
      db.exec('BEGIN EXCLUSIVE');
      try {
        await task(api);
        check('COMMIT');
        db.exec('COMMIT');
      } catch (error) {
        db.exec('ROLLBACK');
        throw error;
      }
    },
    async closeAsync() {
      db.close();
    },
  };
  return {
    ...api,
    /** The statement matching `pattern` after `after` that did fails with `error`. */
    failOn(pattern: RegExp, error: Error, after = 0) {
      faults.push({ pattern, error, after });
    },
    rows: (sql: string, ...params: Params) => db.prepare(sql).all(...params),
  };
}
