/*
 * Checks the text a habit card shows for its running period, and that the met and left-to-target
 * calculations cut weeks at the same first day. Two small builders make measurable and yes/no
 * habits, and tables pair them with the exact text wanted. The day is passed in explicitly
 * throughout, so no result depends on the clock. The display language is shared state, which is
 * why the German block has to put English back when it ends.
 */
import { isMetOn, leftToTarget } from './days';
import { progressText } from './progress';

import { activateLanguage } from '@/lib/i18n';

// Wednesday 30 December 2026: its week runs from Monday 28 December to Sunday 3 January.
const DAY = '2026-12-30';

/**
 * The target is fixed at 20, so rows vary only the goal type, the values by day and the unit. An
 * empty unit selects the messages that have no place for one.
 */
const measurable = (goalType: string, values: Record<string, number>, unit = 'pages') => ({
  kind: 'measurable' as const,
  unit,
  target: 20,
  targetKind: 'atLeast' as const,
  goalType,
  values,
});

const yesNo = (goalType: string, goalAmount: number, done: string[], skipped: string[] = []) => ({
  goalType,
  goalAmount,
  completedDates: done,
  skippedDates: skipped,
});

describe('what a card says of the running period', () => {
  it.each([
    ["a daily target, the day's value", measurable('daily', { [DAY]: 12 }), '12 / 20 pages'],
    ['a daily target, nothing entered yet', measurable('daily', {}), '0 / 20 pages'],
    ['a daily target without a unit', measurable('daily', { [DAY]: 12.5 }, ''), '12.5 / 20'],
    [
      'a weekly target, the week from Monday only',
      measurable('weekly', { '2026-12-27': 5, '2026-12-28': 12, '2027-01-02': 3 }),
      '15 / 20 pages this week',
    ],
    [
      'a monthly target, the calendar month only',
      measurable('monthly', { '2026-11-30': 9, '2026-12-01': 3, [DAY]: 4 }),
      '7 / 20 pages this month',
    ],
    ['a yes/no habit day by day says nothing', yesNo('daily', 1, [DAY]), undefined],
    [
      'days this week, the Sunday before belonging to the week before',
      yesNo('weekly', 3, ['2026-12-27', '2026-12-28']),
      '1 of 3 this week',
    ],
    [
      'a skipped day counts toward the week',
      yesNo('weekly', 3, ['2026-12-28'], ['2026-12-29']),
      '2 of 3 this week',
    ],
    [
      'a day later in the week counts only once it has come',
      yesNo('weekly', 3, ['2026-12-28', '2026-12-31']),
      '1 of 3 this week',
    ],
    [
      'days this month, none of the month before',
      yesNo('monthly', 8, ['2026-11-30', '2026-12-01', '2026-12-15']),
      '2 of 8 this month',
    ],
    [
      'a day both done and skipped counts once',
      yesNo('monthly', 8, ['2026-12-02'], ['2026-12-02']),
      '1 of 8 this month',
    ],
  ])('%s', (_case, habit, want) => expect(progressText(habit, DAY)).toBe(want));

  // 3 January 2027 is the Sunday that closes the week begun on 28 December, so both done days fall
  // in it although the year changes between them.
  it('counts the week of a day in the new year across the year end', () => {
    const habit = yesNo('weekly', 2, ['2026-12-28', '2027-01-01']);
    expect(progressText(habit, '2027-01-03')).toBe('2 of 2 this week');
  });
});

// 5 pages on Saturday 9, 5 on Sunday 10 and 3 on Monday 11 January 2027, toward 10 a week; a
// yes/no habit done on Saturday 9 and Sunday 10, two days a week.
describe('the running week from its first day', () => {
  const pages = {
    kind: 'measurable',
    unit: 'pages',
    target: 10,
    goalType: 'weekly',
    values: { '2027-01-09': 5, '2027-01-10': 5, '2027-01-11': 3 },
  } as const;
  const weekend = {
    goalType: 'weekly',
    goalAmount: 2,
    completedDates: ['2027-01-09', '2027-01-10'],
  };

  // Columns after the first day: whether the target is met on given days, the amount left, and the
  // two texts for Monday 11 January. From Sunday that week holds 5 + 3 = 8, leaving 2; from Monday
  // only 3, leaving 7; from Saturday 5 + 5 + 3 = 13.
  it.each([
    [
      'Sunday',
      0,
      { '2027-01-09': false, '2027-01-11': false },
      2,
      '8 / 10 pages this week',
      '1 of 2 this week',
    ],
    [
      'Monday',
      1,
      { '2027-01-09': true, '2027-01-11': false },
      7,
      '3 / 10 pages this week',
      '0 of 2 this week',
    ],
    [
      'Saturday',
      6,
      { '2027-01-09': true, '2027-01-11': true },
      0,
      '13 / 10 pages this week',
      '2 of 2 this week',
    ],
  ] as const)('from %s', (_name, firstDay, met, left, sum, days) => {
    // A weekly target is judged by its whole week: from Monday, Saturday 9 counts as met only
    // because Sunday 10 brings the sum to 10.
    for (const [day, want] of Object.entries(met)) expect(isMetOn(pages, day, firstDay)).toBe(want);
    // The amount left stops at 0 once the target is passed: 13 of 10 leaves 0, not -3.
    expect(leftToTarget(pages, '2027-01-11', firstDay)).toBe(left);
    expect(progressText(pages, '2027-01-11', firstDay)).toBe(sum);
    expect(progressText(weekend, '2027-01-11', firstDay)).toBe(days);
  });
});

describe('what a card says in German', () => {
  beforeAll(() => activateLanguage('de'));
  afterAll(() => activateLanguage('en'));

  // Language and number format are separate: the active language gives the words, the locale
  // argument the decimal comma. The unit is the habit's own text and stays untranslated.
  it.each([
    ['a decimal value and its unit', measurable('daily', { [DAY]: 12.5 }), '12,5 / 20 pages'],
    ["the week's sum", measurable('weekly', { '2026-12-28': 12 }), '12 / 20 pages diese Woche'],
    ["the month's days", yesNo('monthly', 8, ['2026-12-01']), '1 von 8 diesen Monat'],
  ])('%s', (_case, habit, want) => expect(progressText(habit, DAY, 1, 'de-DE')).toBe(want));
});
