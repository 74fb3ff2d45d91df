/*
 * Checks the list of all habits: its order, the strength and 30-day count on each row, the press
 * that opens a habit's statistics, and the message for an empty store. Tests seed the store first,
 * render, then run the timers until every row is counted; one test stops earlier to see a
 * half-finished list. Today is fixed at 30 December 2026, so the window of 30 days begins on 1
 * December.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { StatisticsOverview } from './StatisticsOverview';

import { habitRouteParam } from '@/lib/habits';
import { resetStore, seedDevice } from '@/testing/freshStore';
import { renderWithPrefs } from '@/testing/prefs';

jest.mock('@/lib/store/store', () => require('@/testing/freshStore').mockStoreModule());
/**
 * One router shared by all tests, so a press can be checked on it. Jest lets a lifted mock factory
 * refer to outer names that begin with mock, and it is read only when useRouter is called, after
 * this line has run.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useTheme: () => ({ colors: { background: '#000', text: '#fff' } }),
}));

const habit = (id: string, name: string, completedDates: string[]) => ({
  name,
  icon: 'book-open',
  color: '#5856D6',
  id,
  completedDates,
  reminderEnabled: false,
  reminderTime: '09:00',
  goalType: 'daily' as const,
  goalAmount: 1,
});

/**
 * Called without habits it seeds nothing, which leaves the store as the reset made it.
 */
async function open(stored?: Record<string, unknown>[]) {
  if (stored) await seedDevice({ habit: stored });
  await renderWithPrefs(<StatisticsOverview />);
  await act(async () => {
    await jest.runAllTimersAsync();
  });
}

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2026, 11, 30, 12, 0) });
  await resetStore();
  // The shared push keeps its record of calls from test to test unless it is cleared here.
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

it('lists every habit in stored order with its strength and last 30 days', async () => {
  // Outside the last 30 days, on the day before them and on their first, and inside them.
  const walk = habit('2', 'Walk', [
    '2026-10-01',
    '2026-11-30',
    '2026-12-01',
    '2026-12-29',
    '2026-12-30',
  ]);
  await open([habit('1', 'Read', []), walk]);
  const rows = screen.getAllByRole('button').map((row) => row.props.accessibilityLabel);
  // Read has no history yet comes first, so sorting by strength would fail here. Walk's strength
  // only has to be above zero, while its 3 days are exact: the 1st, 29th and 30th.
  expect(rows).toEqual([
    'Read, strength 0 %, done on 0 of the last 30 days',
    expect.stringMatching(/^Walk, strength [1-9]\d* %, done on 3 of the last 30 days$/),
  ]);
  expect(screen.getByText('Strength 0 %')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: /^Walk/ }));
  expect(mockRouter.push).toHaveBeenCalledWith({
    pathname: '/Statistics',
    params: { habit: habitRouteParam(walk) },
  });
});

it('says when there are no habits yet', async () => {
  await open();
  expect(screen.getByText('No habits yet')).toBeOnTheScreen();
});

it('draws the first rows while it still counts the others', async () => {
  const names = ['Read', 'Walk', 'Swim'];
  await seedDevice({ habit: names.map((name, i) => habit(String(i), name, ['2026-12-29'])) });
  // Each habit takes longer than a turn may last.
  let clock = 0;
  // Every reading of the clock is 50 ms later than the one before, so the counting seems slow and
  // has to pause between habits.
  jest.spyOn(performance, 'now').mockImplementation(() => (clock += 50));
  await renderWithPrefs(<StatisticsOverview />);
  await screen.findByRole('button', { name: /^Read/ });
  // The first row is up while the third is not. The query form returns null for a missing row,
  // where the get form would throw.
  expect(screen.queryByRole('button', { name: /^Swim/ })).toBeNull();
  // Running the remaining timers lets the counting finish, and all three rows appear.
  await act(async () => {
    await jest.runAllTimersAsync();
  });
  expect(screen.getAllByRole('button')).toHaveLength(3);
});

describe('in German', () => {
  // Does the same as open, with German chosen as the language.
  const inGerman = async (stored?: Record<string, unknown>[]) => {
    if (stored) await seedDevice({ habit: stored });
    await renderWithPrefs(<StatisticsOverview />, { language: 'de' });
    await act(async () => {
      await jest.runAllTimersAsync();
    });
  };

  it('names each row with its strength and days done in German', async () => {
    await inGerman([habit('1', 'Lesen', ['2026-12-29'])]);
    expect(screen.getByRole('button')).toHaveAccessibleName(
      /^Lesen, Stärke \d+ %, an 1 der letzten 30 Tage erledigt$/,
    );
    expect(screen.getByText(/^Stärke \d+ %$/)).toBeOnTheScreen();
  });

  it('says in German when there are no habits yet', async () => {
    await inGerman();
    expect(screen.getByText('Noch keine Gewohnheiten')).toBeOnTheScreen();
  });
});
