import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useShownValue } from './shownHabits';
import { useHomeHabits } from './useHomeHabits';

import { type Habit, isDoneOn } from '@/lib/habits';
import { storage } from '@/lib/store';
import { readDevice, resetStore, seedDevice } from '@/testing/freshStore';
import { holdDevice, releaseHeldDevice } from '@/testing/heldDevice';

jest.mock('@/lib/store/store', () => require('@/testing/freshStore').mockStoreModule());
jest.mock('expo-router', () => ({ useRouter: () => ({}), useFocusEffect: jest.fn() }));

// The frame a drawn change waits for before it is written; a test can hold it back.
const mockFrames = { held: false, waiting: [] as (() => void)[] };
jest.mock('@/lib/platform/afterPaint', () => ({
  afterPaint: () =>
    mockFrames.held
      ? new Promise<void>((resolve) => mockFrames.waiting.push(resolve))
      : Promise.resolve(),
}));

const TODAY = '2026-12-30';
const habit = (id: string, name: string, completedDates: string[] = []): Habit => ({
  name,
  icon: 'book-open',
  color: '#00C896',
  id,
  completedDates,
  reminderEnabled: false,
  reminderTime: '09:00',
  goalType: 'daily',
  goalAmount: 1,
});

/** The home screen's list as text, with a tick for Run and the list's own reload. */
function Host() {
  const home = useHomeHabits();
  const habits = useShownValue(home.shown, (list) => list.habits);
  const index = habits.findIndex((h) => h.name === 'Run');
  const run = habits[index];
  const key = home.keys[index];
  const done = run !== undefined && isDoneOn(run, TODAY);
  return (
    <>
      <Text>{run ? `Run ${done ? 'done' : 'not done'}` : 'no Run'}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tick Run"
        onPress={() => {
          if (key !== undefined) void home.markHabitDay(key, TODAY, !done);
        }}
      />
      <Pressable accessibilityRole="button" accessibilityLabel="Reload" onPress={home.retry} />
    </>
  );
}

async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

async function paintHeldFrames() {
  mockFrames.held = false;
  await act(async () => {
    mockFrames.waiting.splice(0).forEach((paint) => paint());
    await jest.advanceTimersByTimeAsync(0);
  });
}

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const runShows = () => screen.getByText(/^Run /).props.children as string;
const storedRun = async () =>
  ((await readDevice('habit')) as Habit[]).find((h) => h.name === 'Run')?.completedDates;

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2026, 11, 30, 10, 0) });
  await resetStore();
  await seedDevice({ habit: [habit('1', 'Read', [TODAY]), habit('2', 'Run')] });
  await render(<Host />);
  await settle();
});

afterEach(async () => {
  mockFrames.held = false;
  mockFrames.waiting.splice(0).forEach((paint) => paint());
  releaseHeldDevice();
  jest.useRealTimers();
});

// Each case would show a tick, take it away, and maybe bring it back: the list must show
// the latest change throughout.
describe('reloads and changes in flight', () => {
  it('reloads only once a tick already shown is stored, so the tick never goes', async () => {
    mockFrames.held = true;
    await press('Tick Run');
    await settle();
    expect(runShows()).toBe('Run done');

    await press('Reload');
    await settle();
    expect(runShows()).toBe('Run done');

    await paintHeldFrames();
    await settle();
    expect(runShows()).toBe('Run done');
    expect(await storedRun()).toEqual([TODAY]);
  });

  it('never draws a reload that began before a tick over the tick', async () => {
    const reads = holdDevice('getItem');
    await press('Reload');
    await settle();
    expect(reads.waiting()).toBe(1);

    const writes = holdDevice('setItem');
    await press('Tick Run');
    await settle();
    expect(runShows()).toBe('Run done');
    // The reload reads the list from before the tick, while the tick waits its turn.
    await reads.letOneThrough();
    expect(runShows()).toBe('Run done');
    await reads.letOneThrough();
    expect(writes.waiting()).toBe(1);
    expect(runShows()).toBe('Run done');

    await writes.letOneThrough();
    expect(runShows()).toBe('Run done');
    releaseHeldDevice();
    expect(await storedRun()).toEqual([TODAY]);
  });

  it('never draws what the first of two quick changes stored over the second', async () => {
    const writes = holdDevice('setItem');
    await press('Tick Run');
    await settle();
    await press('Tick Run');
    await settle();
    expect(runShows()).toBe('Run not done');

    // The tick is written and answered while the untick still waits its turn.
    await writes.letOneThrough();
    expect(writes.waiting()).toBe(1);
    expect(runShows()).toBe('Run not done');

    await writes.letOneThrough();
    expect(runShows()).toBe('Run not done');
    expect(await storedRun()).toEqual([]);
  });
});

describe('a save made elsewhere that fails', () => {
  it('takes back what the list drew from it, once the write is refused', async () => {
    // The editor saves and closes without waiting; here its write fails a second later.
    const setItem = jest.mocked(AsyncStorage.setItem);
    const write = setItem.getMockImplementation()!;
    setItem.mockImplementation(
      () => new Promise((_resolve, reject) => setTimeout(() => reject(new Error('I/O')), 1000)),
    );
    const list = await storage.load('habit');
    const ticked = list.map((entry) =>
      entry.record?.name === 'Run'
        ? { raw: { ...entry.record, completedDates: [TODAY] }, record: undefined }
        : entry,
    );
    void storage.save('habit', ticked).catch(() => undefined);
    await press('Reload');
    await settle();
    expect(runShows()).toBe('Run done');

    await act(async () => {
      await jest.advanceTimersByTimeAsync(1500);
    });
    setItem.mockImplementation(write);
    expect(runShows()).toBe('Run not done');
  });
});
