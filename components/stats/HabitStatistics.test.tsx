/*
 * Checks the statistics screen of one habit from the outside, through the labels a screen reader
 * would get. Each test seeds the store, opens the screen with a habit passed through the route's
 * own encoding, lets pending work finish and then reads figures and chart summaries. The clock is
 * fixed and the store emptied before each test, because every expected streak, rate and week
 * depends on today being 30 December 2026. The German tests repeat the main cases to cover
 * plurals, date forms and the decimal comma.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';

import { HabitStatistics } from './HabitStatistics';

import { habitRouteParam, parseHabitParam } from '@/lib/habits';
import type { DevicePrefs } from '@/lib/store';
import { resetStore, seedDevice } from '@/testing/freshStore';
import { renderWithPrefs } from '@/testing/prefs';

// Jest lifts this call above the imports, so the factory has to require its helper itself instead
// of using an imported name.
jest.mock('@/lib/store/store', () => require('@/testing/freshStore').mockStoreModule());
// Lets the screen render without a navigator around it. HabitFigures takes its background colour
// from this theme.
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn() }),
  useTheme: () => ({ colors: { background: '#000', text: '#fff' } }),
}));

/**
 * The base habit, which the tests spread and extend. It has no completedDates, so any history a
 * test expects to see has to come from the seeded store.
 */
const read = {
  name: 'Read',
  icon: 'book-open',
  color: '#5856D6',
  id: '1',
  reminderEnabled: false,
  reminderTime: '09:00',
  goalType: 'daily',
  goalAmount: 1,
};

/**
 * Stores `stored` and opens the screen as the panel does: the habit in the route, no history;
 * weeks from Monday unless `choices` say otherwise.
 */
async function open(
  stored: Record<string, unknown>[],
  shown: Record<string, unknown> = read,
  choices: Partial<DevicePrefs> = {},
) {
  // The store is filled before the render, so the screen's first load already finds the habits.
  await seedDevice({ habit: stored });
  // The habit goes through habitRouteParam and parseHabitParam, as it would when a route is
  // opened, so a field lost on that way would show up here.
  await renderWithPrefs(<HabitStatistics incoming={parseHabitParam(habitRouteParam(shown))} />, {
    firstDayOfWeek: 1,
    ...choices,
  });
  // Under fake timers nothing scheduled runs by itself. Without this step the loading indicator
  // could still stand where the figures are expected.
  await act(async () => {
    await jest.runAllTimersAsync();
  });
}

/**
 * Finds the one element whose label contains the given words and returns its whole label, so a
 * test can name a chart by its opening words and then check the rest. It throws if none or several
 * match.
 */
const label = (name: string) =>
  screen.getByLabelText(name, { exact: false }).props.accessibilityLabel;

beforeEach(async () => {
  // Wednesday 30 December 2026, today not done yet.
  jest.useFakeTimers({ now: new Date(2026, 11, 30, 12, 0) });
  await resetStore();
});

// Gives the real clock back, so the fixed date does not reach code that runs after the test.
afterEach(() => {
  jest.useRealTimers();
});

describe('a yes/no habit', () => {
  // A run of three early in the month, and two that end yesterday.
  const history = ['2026-12-01', '2026-12-02', '2026-12-03', '2026-12-28', '2026-12-29'];

  // The 28th and 29th make the current streak of 2: today, still open, does not break it. The
  // longer run of 1 to 3 December stays the best one.
  it('shows its streaks, total and rates from the stored history', async () => {
    await open([{ ...read, completedDates: history }]);
    expect(screen.getByLabelText('Current streak: 2 days')).toBeOnTheScreen();
    expect(
      screen.getByLabelText(
        'Best streak: 3 days, Tuesday 1 December 2026 to Thursday 3 December 2026',
      ),
    ).toBeOnTheScreen();
    // A yes/no habit totals its days done, so the five dates give 5 times.
    expect(screen.getByLabelText('Total: 5 times')).toBeOnTheScreen();
    // From the first day recorded; today still open does not count against it.
    expect(screen.getByLabelText('Last 30 days: 17 %, 5 of 29')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Read' })).toBeOnTheScreen();
  });

  it('describes every chart for screen readers', async () => {
    await open([{ ...read, completedDates: history }]);
    // The habit has no history a year ago, hence 0 %. Today's strength is matched as any number,
    // so the test does not depend on the exact formula.
    expect(label('Strength over the last 12 months')).toMatch(/0 % a year ago, \d+ % now/);
    // The week of 23 November lies before the first recorded day and has no target. The next one
    // counts from Tuesday 1 December, so 6 days, while the current week is measured against all 7.
    expect(label('Days done by week')).toMatch(
      /week of 23 Nov 2026 0, week of 30 Nov 2026 3 of 6, .* week of 28 Dec 2026 2 of 7\. Target 7 days\.$/,
    );
    expect(label('Done most on')).toBe(
      'Done most on Tuesday. Monday 1, Tuesday 2, Wednesday 1, Thursday 1, Friday 0, Saturday 0, Sunday 0.',
    );
  });
});

it('sums a measurable habit in its unit, with the target of each bar', async () => {
  const pages = {
    ...read,
    kind: 'measurable',
    unit: 'pages',
    target: 10,
    targetKind: 'atLeast',
    values: { '2026-12-28': 12, '2026-12-29': 4 },
    completedDates: ['2026-12-28'],
  };
  // The measurable habit is passed twice, as stored and as the route's habit; the default route
  // habit is a yes/no one.
  await open([pages], pages);
  // Total of the entered values, 12 + 4, including the day that stayed below its target of 10.
  expect(screen.getByLabelText('Total: 16 pages')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('radio', { name: 'Month' }));
  // December's target runs from the first day entered to the month's end: 4 days of 10.
  expect(label('Pages by month')).toMatch(/Nov 2026 0, Dec 2026 16 of 40\. Target 40 pages\.$/);
  expect(screen.getByRole('radio', { name: 'Month' })).toBeChecked();
});

describe('counted words', () => {
  // Singular and plural forms for each kind of period. In the weekly case two days fall in one
  // week: the streak counts that week once, the total counts both days, and the current week, with
  // nothing done yet, does not end the streak. With no history the best streak has no dates to
  // show.
  it.each([
    [
      'one of each',
      { completedDates: ['2026-12-29'] },
      [
        'Current streak: 1 day',
        'Best streak: 1 day, Tuesday 29 December 2026 to Tuesday 29 December 2026',
        'Total: 1 time',
      ],
    ],
    [
      'weeks',
      { goalType: 'weekly', completedDates: ['2026-12-21', '2026-12-22'] },
      [
        'Current streak: 1 week',
        'Best streak: 1 week, Monday 21 December 2026 to Sunday 27 December 2026',
        'Total: 2 times',
      ],
    ],
    [
      'none yet',
      { completedDates: [] },
      ['Current streak: 0 days', 'Best streak: 0 days', 'Total: 0 times'],
    ],
  ])('%s', async (_case, extra, labels) => {
    const habit = { ...read, ...extra };
    await open([habit], habit);
    for (const name of labels) expect(screen.getByLabelText(name)).toBeOnTheScreen();
  });
});

it("names a weekly target in the habit's unit", async () => {
  const pages = {
    ...read,
    kind: 'measurable',
    unit: 'pages',
    target: 20,
    targetKind: 'atLeast',
    goalType: 'weekly',
    values: { '2026-12-21': 12, '2026-12-28': 4, '2026-12-29': 5 },
  };
  // Amounts are summed per week against the weekly 20: 4 + 5 gives 9 for the current week. The
  // week of 14 December comes before the first entry, so it has no target.
  await open([pages], pages);
  expect(label('Pages by week')).toMatch(
    /week of 14 Dec 2026 0, week of 21 Dec 2026 12 of 20, week of 28 Dec 2026 9 of 20\. Target 20 pages\.$/,
  );
  // The week of 21 December reached only 12 of 20 and the current one 9, so no met week is left to
  // count.
  expect(screen.getByLabelText('Current streak: 0 weeks')).toBeOnTheScreen();
});

it('says so when the habit is no longer stored', async () => {
  // The stored habit differs from the route's only in its id, so matching by name alone would fail
  // this test.
  await open([{ ...read, id: '2' }]);
  expect(screen.getByText('This habit is no longer here.')).toBeOnTheScreen();
});

describe('in German', () => {
  // Sets the language the device reports. The value lasts until it is replaced, which is why
  // English is put back after each test here.
  const onDevice = (languageTag: string) =>
    jest.mocked(getLocales).mockReturnValue([{ languageTag } as ReturnType<typeof getLocales>[0]]);
  const inGerman = { language: 'de' } as const;
  beforeEach(() => onDevice('de-DE'));
  afterEach(() => onDevice('en-US'));

  it('counts, dates and describes a yes/no habit in German', async () => {
    const history = ['2026-12-01', '2026-12-02', '2026-12-03', '2026-12-23', '2026-12-29'];
    // Only the interface language changes; weeks still begin on Monday through the default in
    // open.
    await open([{ ...read, completedDates: history }], read, inGerman);
    expect(screen.getByLabelText('Aktuelle Serie: 1 Tag')).toBeOnTheScreen();
    expect(
      screen.getByLabelText(
        'Beste Serie: 3 Tage, Dienstag, 1. Dezember 2026 bis Donnerstag, 3. Dezember 2026',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Gesamt: 5-mal')).toBeOnTheScreen();
    expect(screen.getByLabelText('Letzte 30 Tage: 17 %, 5 von 29')).toBeOnTheScreen();
    expect(label('Erledigte Tage nach Woche')).toMatch(
      /Woche vom 30\. Nov 2026 3 von 6, .* Woche vom 28\. Dez 2026 1 von 7\. Ziel: 7 Tage\.$/,
    );
    // Tuesday (1st and 29th) and Wednesday (2nd and 23rd) tie at 2, and a tie names both days.
    expect(label('Am häufigsten erledigt')).toBe(
      'Am häufigsten erledigt: Dienstag und Mittwoch. Montag 0, Dienstag 2, Mittwoch 2, ' +
        'Donnerstag 1, Freitag 0, Samstag 0, Sonntag 0.',
    );
  });

  it('writes the sums of a measurable habit with a decimal comma', async () => {
    const runs = {
      ...read,
      kind: 'measurable',
      unit: 'km',
      target: 2.5,
      targetKind: 'atLeast',
      values: { '2026-12-28': 3.25, '2026-12-29': 1.5 },
    };
    await open([runs], runs, inGerman);
    // 3.25 + 1.5 gives 4.75, written with a comma.
    expect(screen.getByLabelText('Gesamt: 4,75 km')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('radio', { name: 'Monat' }));
    // The month's target is 2.5 for each of the 4 days from the 28th to the 31st, so 10. The unit
    // takes a capital where it opens the summary.
    expect(label('Km nach Monat')).toMatch(/Dez 2026 4,75 von 10\. Ziel: 10 km\.$/);
  });
});
