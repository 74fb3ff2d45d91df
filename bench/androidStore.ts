// The Android store on real SQLite (expo-sqlite's API over Node's own SQLite): how long a first
// read of a lifetime of history takes, and a tick and a new order, which should cost one habit
// whatever the others hold.
import { addDays, formatDateKey } from '@/lib/habits/dates';
import { readHabit } from '@/lib/habits/habits';
import { openDevice } from '@/lib/store/deviceStorage';
import { createStore } from '@/lib/store/store';
import { entriesOf, patchAt, reorder } from '@/lib/store/storedList';
import { sqliteDouble } from '@/testing/sqliteDouble';

// The store's imports reach React Native and the phone's modules, which a Node run has not.
jest.mock('expo-sqlite', () => ({
  defaultDatabaseDirectory: '/tmp',
  openDatabaseAsync: jest.fn(),
}));
jest.mock('expo-sqlite/kv-store', () => ({ __esModule: true, default: {} }));
jest.mock('@react-native-async-storage/async-storage', () => ({ __esModule: true, default: {} }));
jest.mock('@/lib/platform', () => ({
  isClosing: () => false,
  onClose: () => () => undefined,
  nextTask: () => new Promise((resolve) => setTimeout(resolve, 0)),
}));

export type AndroidStoreFigures = { load: number; tick: number; reorder: number };

const NOW = new Date(2026, 11, 30, 12);
const HABITS = 50;
const RUNS = 5;
const none = { read: async () => new Map(), clear: async () => undefined };

/** Years of a habit done on most days, in the order a user would have ticked them. */
export const history = (years: number) =>
  Array.from({ length: years * 365 }, (_, i) => addDays(NOW, -i))
    .filter((_, i) => i % 7 !== 3)
    .map(formatDateKey)
    .reverse();

const habitsOf = (years: number) => {
  const dates = history(years);
  return Array.from({ length: HABITS }, (_, i) => ({
    name: `Habit ${i + 1}`,
    id: String(1767000000000 + i),
    icon: 'activity',
    color: '#00C896',
    goalType: 'daily' as const,
    goalAmount: 1,
    completedDates: dates,
  }));
};

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Medians of a first read, a tick and a new order, each of them fresh read, change, write. */
export async function measureAndroidStore(years: number): Promise<AndroidStoreFigures> {
  const db = sqliteDouble();
  const device = openDevice(async () => db, none);
  await createStore(device).save('habit', entriesOf(habitsOf(years)));
  const times = { load: [] as number[], tick: [] as number[], reorder: [] as number[] };
  for (let run = 0; run < RUNS; run++) {
    // A fresh store each run: the app's first read after a start.
    const store = createStore(device);
    let started = performance.now();
    const list = await store.load('habit');
    times.load.push(performance.now() - started);

    started = performance.now();
    const fresh = await store.load('habit', { fresh: true });
    const dates = fresh[run]!.record!.completedDates!;
    await store.save(
      'habit',
      patchAt(fresh, run, { completedDates: [...dates, `2027-01-0${run + 1}`] }, readHabit),
    );
    times.tick.push(performance.now() - started);

    started = performance.now();
    const order = [...list].reverse().map((entry) => ({ id: entry.record!.id, occurrence: 0 }));
    await store.save('habit', reorder(await store.load('habit', { fresh: true }), order));
    times.reorder.push(performance.now() - started);
  }
  return { load: median(times.load), tick: median(times.tick), reorder: median(times.reorder) };
}
