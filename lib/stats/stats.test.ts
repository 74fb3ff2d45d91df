/*
 * Holds the statistics to dates and numbers worked out by hand. Small helpers build a habit from a
 * few fields and runs of days in a row; `habitPeriods` turns it into periods, which feed the
 * strength, the best run and the completion rate, while totals, bars and weekday counts take the
 * habit itself. The strength is also reached through `periodTally` and `tallyStrength`, and both
 * ways must agree. Today is handed in as a date key, often Wednesday 30 December 2026, so that the
 * expected weeks and months stay fixed.
 */
import {
  bars,
  bestRun,
  completionRate,
  habitPeriods,
  overviewFigures,
  periodTally,
  strengthOf,
  strengthSteps,
  tallyStrength,
  totalOf,
  weekdayCounts,
} from '.';

import { type DateKey, type FirstDay, formatDateKey, type Habit, parseDateKey } from '@/lib/habits';

/** `count` days in a row ending on `last`, through the local calendar. */
function daysEnding(last: DateKey, count: number): DateKey[] {
  const end = parseDateKey(last);
  // The `Date` constructor carries a day number below 1 back into the month before, so a run may
  // cross months and years. For 3 days ending on 5 December the day numbers are 5 - 3 + 1 + i,
  // which gives 3, 4 and 5. Counting calendar days instead of adding 24 hours keeps a clock change
  // from repeating or dropping a date.
  return Array.from({ length: count }, (_, i) =>
    formatDateKey(new Date(end.getFullYear(), end.getMonth(), end.getDate() - count + 1 + i)),
  );
}
/**
 * `extra` is spread last, so a case's own fields win over these defaults.
 */
const habit = (extra: Partial<Habit>): Habit => ({
  id: '1',
  name: 'Read',
  completedDates: [],
  goalType: 'daily',
  ...extra,
});
const TODAY = '2026-12-30';
/**
 * The long way round, with one step for each period that counts, gaps included; the cases below
 * set it beside the tally's shortcut.
 */
const strength = (h: Habit, today = TODAY) =>
  strengthOf(habitPeriods(h, today), h.goalType ?? 'daily');

describe('strength', () => {
  // d = 0.5^(1/14) = 0.95169 for a daily goal; 0.5^(1/2) = 0.70711 for the others.
  it.each<[string, Habit, number]>([
    ['30 days done: 1 - d^30', habit({ completedDates: daysEnding('2026-12-29', 30) }), 0.7735],
    ['30 days done, then today done', habit({ completedDates: daysEnding(TODAY, 31) }), 0.7845],
    [
      '30 days done then 1 missed: a little lower',
      habit({ completedDates: daysEnding('2026-12-28', 30) }),
      0.7361,
    ],
    [
      'a missed day that was skipped: unmoved',
      habit({ completedDates: daysEnding('2026-12-28', 30), skippedDates: ['2026-12-29'] }),
      0.7735,
    ],
    [
      'a year done then 2 weeks missed: half',
      habit({ completedDates: daysEnding('2026-12-15', 365) }),
      0.5,
    ],
    [
      'a year done then a month missed: under a quarter',
      habit({ completedDates: daysEnding('2026-11-29', 365) }),
      0.2265,
    ],
    [
      'a weekly goal of 3: 8 weeks met, then one week with 2',
      habit({
        goalType: 'weekly',
        goalAmount: 3,
        // Mondays to Wednesdays of the 8 weeks from 26 October; then Monday and Tuesday only.
        completedDates: [
          ...Array.from({ length: 8 }, (_, w) =>
            daysEnding(formatDateKey(new Date(2026, 9, 28 + 7 * w)), 3),
          ).flat(),
          '2026-12-21',
          '2026-12-22',
        ],
      }),
      0.6629,
    ],
    [
      'a monthly goal: two years met, then two months missed: half, as two missed weeks halve a weekly one',
      habit({
        goalType: 'monthly',
        goalAmount: 1,
        // The 10th of each month from November 2024 to September 2026; nothing since.
        completedDates: Array.from({ length: 23 }, (_, m) =>
          formatDateKey(new Date(2024, 10 + m, 10)),
        ),
      }),
      0.4998,
    ],
    [
      'a weekly goal of 2 met by a day done and a day skipped each week',
      habit({
        goalType: 'weekly',
        goalAmount: 2,
        // Mondays done and Tuesdays skipped, the 8 weeks from 2 November to 27 December.
        completedDates: Array.from({ length: 8 }, (_, w) =>
          formatDateKey(new Date(2026, 10, 2 + 7 * w)),
        ),
        skippedDates: Array.from({ length: 8 }, (_, w) =>
          formatDateKey(new Date(2026, 10, 3 + 7 * w)),
        ),
      }),
      // 1 - d^8 with d = 0.5^(1/2).
      0.9375,
    ],
    ['nothing recorded', habit({}), 0],
  ])('%s', (_case, h, want) => {
    // Three decimals means within 0.0005. The weekly case, traced: 8 weeks met give 1 - 0.5^(8/2)
    // = 0.9375, the week of 21 December with 2 days of 3 is missed and gives 0.9375 * 0.7071 =
    // 0.6629, and the running week from 28 December changes nothing.
    expect(strength(h)).toBeCloseTo(want, 3);
    // The overview's way, over the recorded periods only, comes to the same.
    expect(tallyStrength(periodTally(h, TODAY))).toBeCloseTo(want, 3);
  });

  it('rises and falls by the steps the formula gives', () => {
    const h = habit({ completedDates: ['2026-12-27', '2026-12-28'] });
    // `toFixed` returns a string; the unary plus makes it a number again, to compare with the
    // literals below.
    const steps = strengthSteps(habitPeriods(h, TODAY), 'daily').map((s) => [
      s.last,
      +s.strength.toFixed(4),
    ]);
    // With 1 - d = 0.0483: the first day gives 0.0483, the second 0.0483 * 0.9517 + 0.0483 =
    // 0.0943, and the missed 29th 0.0943 * 0.9517 = 0.0897. Today, the 30th, is running and not
    // met, so it adds no step.
    expect(steps).toEqual([
      ['2026-12-27', 0.0483],
      ['2026-12-28', 0.0943],
      ['2026-12-29', 0.0897],
    ]);
  });
});

describe('the best run', () => {
  it.each<[string, Partial<Habit>, DateKey, [number, DateKey, DateKey] | undefined]>([
    [
      'over a year end, a longer one later winning',
      { completedDates: [...daysEnding('2027-01-03', 10), ...daysEnding('2027-02-20', 12)] },
      '2027-03-01',
      [12, '2027-02-09', '2027-02-20'],
    ],
    [
      'of two equal runs, the more recent one',
      { completedDates: [...daysEnding('2026-12-05', 3), ...daysEnding('2026-12-20', 3)] },
      TODAY,
      [3, '2026-12-18', '2026-12-20'],
    ],
    [
      'months in a row, a skipped day counting toward the goal',
      {
        goalType: 'monthly',
        goalAmount: 2,
        completedDates: ['2026-09-01', '2026-10-01', '2026-11-01', '2026-12-01'],
        skippedDates: ['2026-09-02', '2026-10-02', '2026-11-02'],
      },
      TODAY,
      [3, '2026-09-01', '2026-11-30'],
    ],
    [
      'over the night the clocks go forward in Europe and America',
      { completedDates: [...daysEnding('2027-02-25', 3), ...daysEnding('2027-04-02', 30)] },
      '2027-04-10',
      [30, '2027-03-04', '2027-04-02'],
    ],
    [
      'a skipped day inside passed over, neither ending nor adding',
      { completedDates: ['2026-12-26', '2026-12-27', '2026-12-29'], skippedDates: ['2026-12-28'] },
      TODAY,
      [3, '2026-12-26', '2026-12-29'],
    ],
    [
      "weeks in a row, today's week not yet met",
      {
        goalType: 'weekly',
        goalAmount: 1,
        completedDates: ['2026-12-01', '2026-12-08', '2026-12-15', '2026-12-22'],
      },
      TODAY,
      [4, '2026-11-30', '2026-12-27'],
    ],
    ['none', {}, TODAY, undefined],
  ])('%s', (_case, extra, today, want) => {
    const run = bestRun(habitPeriods(habit(extra), today));
    // The `run &&` lets an undefined run through to match the case without one. The length is in
    // periods met, not calendar days: the run from 26 to 29 December with the 28th skipped spans
    // four days and has length 3. In the monthly case December has one day of the two asked for,
    // so the run ends with November.
    expect(run && [run.length, run.first, run.last]).toEqual(want);
  });
});

describe('the completion rate', () => {
  it('counts the last 30 days, leaving skipped days out and today until it is done', () => {
    // These are the 29 days from 1 to 29 December; today is the thirtieth.
    const last30 = daysEnding('2026-12-29', 29);
    // Done from the 1st to the 20th, skipped from the 21st to the 25th, and nothing on the 26th to
    // the 29th, which are the 4 missed days.
    const h = habit({
      completedDates: last30.slice(0, 20),
      skippedDates: last30.slice(20, 25),
    });
    // 20 met and 4 missed make 24 counted; the 5 skipped days and today, still open, are in
    // neither number.
    expect(completionRate(habitPeriods(h, TODAY), TODAY, 30)).toEqual({ met: 20, counted: 24 });
    // Ticking today moves it from left out to met, so both numbers rise by one.
    const done = habit({ ...h, completedDates: [...h.completedDates!, TODAY] });
    expect(completionRate(habitPeriods(done, TODAY), TODAY, 30)).toEqual({ met: 21, counted: 25 });
  });

  it.each<[string, DateKey[], { met: number; counted: number }]>([
    // From 1 November on; the last 30 days, today's included, begin on 1 December.
    [
      'a day done on the first of the 30 counts',
      ['2026-11-01', '2026-12-01'],
      { met: 1, counted: 29 },
    ],
    [
      'a day done the day before them does not',
      ['2026-11-01', '2026-11-30'],
      { met: 0, counted: 29 },
    ],
  ])('of the last 30 days: %s', (_case, completedDates, want) => {
    // The record on 1 November starts the history well before the 30 days, so it is the length
    // asked for, not the habit's first day, that sets the limit here. The 29 counted are 1 to 29
    // December, with today open.
    expect(completionRate(habitPeriods(habit({ completedDates }), TODAY), TODAY, 30)).toEqual(want);
  });

  it('counts only the days since the habit began', () => {
    const h = habit({ completedDates: ['2026-12-28', '2026-12-29'] });
    // `habitPeriods` starts at the first recorded day, so a span of 365 days finds only the 28th,
    // the 29th and today, and today is not met yet.
    expect(completionRate(habitPeriods(h, TODAY), TODAY, 365)).toEqual({ met: 2, counted: 2 });
  });
});

describe('totals', () => {
  // In the first case the 29th is listed twice and adds one. In the second the 12.5 is below the
  // target of 20 and is summed all the same: 12.5 + 30 = 42.5.
  it.each<[string, Partial<Habit>, number]>([
    [
      'completions, each day once',
      { completedDates: ['2026-12-28', '2026-12-29', '2026-12-29'] },
      2,
    ],
    [
      "the sum of a measurable habit's values",
      {
        kind: 'measurable',
        unit: 'pages',
        target: 20,
        values: { '2026-12-28': 12.5, '2026-12-29': 30 },
      },
      42.5,
    ],
  ])('%s', (_case, extra, want) => expect(totalOf(habit(extra))).toBe(want));
});

describe('bars by local week, month and year', () => {
  // Sunday, Monday, Thursday and Friday around a year end; today is the Sunday after.
  const days = ['2026-12-27', '2026-12-28', '2026-12-31', '2027-01-01'];
  const today = '2027-01-03';
  it.each<[string, 'week' | 'month' | 'year', [DateKey, number][]]>([
    [
      'weeks from Monday',
      'week',
      [
        ['2026-12-14', 0],
        ['2026-12-21', 1],
        ['2026-12-28', 3],
      ],
    ],
    [
      'months',
      'month',
      [
        ['2026-11-01', 0],
        ['2026-12-01', 3],
        ['2027-01-01', 1],
      ],
    ],
    [
      'years',
      'year',
      [
        ['2025-01-01', 0],
        ['2026-01-01', 3],
        ['2027-01-01', 1],
      ],
    ],
  ])('%s', (_case, span, want) => {
    // Three bars, oldest first, the last one holding today; a span with nothing done is still
    // drawn, with 0. By week, 27 December is the Sunday that closes the week of the 21st, while
    // the 28th, the 31st and 1 January share the next one across the year end.
    const drawn = bars(habit({ completedDates: days }), today, span, 3);
    expect(drawn.map((b) => [b.first, b.amount])).toEqual(want);
  });

  it.each<[string, Partial<Habit>, 'week' | 'month', (number | undefined)[]]>([
    ['a daily goal: every day, from the first one done', { goalType: 'daily' }, 'week', [0, 1, 7]],
    [
      'a weekly goal by week: its days',
      { goalType: 'weekly', goalAmount: 3 },
      'week',
      [0, 3 / 7, 3],
    ],
    ['a weekly goal by month: none', { goalType: 'weekly', goalAmount: 3 }, 'month', [undefined]],
    ['a monthly goal by month: its days', { goalType: 'monthly', goalAmount: 10 }, 'month', [10]],
    ['a monthly goal by week: none', { goalType: 'monthly', goalAmount: 10 }, 'week', [undefined]],
  ])("a yes/no habit's target, %s", (_case, extra, span, want) => {
    // As many bars are asked for as targets are listed. With a daily goal the week of 14 December
    // lies before the first record and asks for 0, the week of the 21st only for its Sunday, 1,
    // and the last for all 7 days. A weekly goal of 3 asks 3/7 for that one Sunday. January's bar
    // asks for the full 10 although today is only the 3rd.
    const drawn = bars(habit({ ...extra, completedDates: days }), today, span, want.length);
    // 3/7 has no exact binary form, hence `closeTo`; it matches numbers only, so an undefined
    // target is compared as it is.
    expect(drawn.map((b) => b.target)).toEqual(
      want.map((t) => (t === undefined ? t : expect.closeTo(t, 5))),
    );
  });

  it("sums a measurable habit's values, with the target those days ask for", () => {
    const h = habit({
      kind: 'measurable',
      unit: 'pages',
      target: 20,
      values: { '2026-12-29': 12, '2026-12-30': 25, '2027-01-02': 5 },
    });
    // The amount is 12 + 25 + 5 = 42, and the target 6 days of 20 each = 120. The earlier week
    // comes before the first value and asks for nothing.
    expect(bars(h, today, 'week', 2)).toEqual([
      { first: '2026-12-21', amount: 0, target: 0 },
      // From the first value on: Tuesday to Sunday.
      { first: '2026-12-28', amount: 42, target: 120 },
    ]);
    // 70 a week over 7 days is 10 a day: 3 days of December ask for 30 and the 31 of January for
    // 310, days still to come included. Without `as const` the goal type would widen to `string`
    // and the object would no longer pass as a `Habit`.
    const weekly = { ...h, goalType: 'weekly' as const, target: 70 };
    // December from the 29th, and all of January, a tenth of the week's 70 a day.
    expect(bars(weekly, today, 'month', 2).map((b) => b.target)).toEqual([30, 310]);
  });
});

describe('the days of the week', () => {
  it('counts the days done on each weekday, Monday first', () => {
    // The dates are deliberately unsorted, with the 28th ahead of the 21st: the counts must not
    // depend on the order recorded.
    const h = habit({ completedDates: ['2026-12-28', '2026-12-21', '2026-12-30', '2027-01-03'] });
    expect(weekdayCounts(h)).toEqual([2, 0, 1, 0, 0, 0, 1]);
  });

  // Two Mondays, a Wednesday and a Sunday.
  it.each<[string, FirstDay, number[]]>([
    ['Sunday', 0, [1, 2, 0, 1, 0, 0, 0]],
    ['Monday', 1, [2, 0, 1, 0, 0, 0, 1]],
    ['Saturday', 6, [0, 1, 2, 0, 1, 0, 0]],
  ])('in the order of a week from %s', (_name, firstDay, want) => {
    const h = habit({ completedDates: ['2026-12-28', '2026-12-21', '2026-12-30', '2027-01-03'] });
    // The counts stay the same and only their places turn. From Saturday, place 0 is Saturday with
    // none, place 1 Sunday with 1, place 2 Monday with 2 and place 4 Wednesday with 1.
    expect(weekdayCounts(h, firstDay)).toEqual(want);
  });
});

// Saturday 2 and Sunday 3, Saturday 9 and Sunday 10 January 2027, toward two days a week, on
// Wednesday 13 January: two whole weeks from Monday, each weekend split in two from Sunday.
describe('weeks from the first day of the week', () => {
  const weekends = habit({
    goalType: 'weekly',
    goalAmount: 2,
    completedDates: ['2027-01-02', '2027-01-03', '2027-01-09', '2027-01-10'],
  });
  const today = '2027-01-13';

  // Each row gives the first day's name and number, the periods with whether each was met, the
  // length of the best run, and three weekly bars.
  it.each<[string, FirstDay, [DateKey, boolean][], number, [DateKey, number][]]>([
    [
      'Sunday',
      0,
      [
        ['2026-12-27', false],
        ['2027-01-03', true],
        ['2027-01-10', false],
      ],
      1,
      [
        ['2026-12-27', 1],
        ['2027-01-03', 2],
        ['2027-01-10', 1],
      ],
    ],
    [
      'Monday',
      1,
      [
        ['2026-12-28', true],
        ['2027-01-04', true],
        ['2027-01-11', false],
      ],
      2,
      [
        ['2026-12-28', 2],
        ['2027-01-04', 2],
        ['2027-01-11', 0],
      ],
    ],
    [
      'Saturday',
      6,
      [
        ['2027-01-02', true],
        ['2027-01-09', true],
      ],
      2,
      [
        ['2026-12-26', 0],
        ['2027-01-02', 2],
        ['2027-01-09', 2],
      ],
    ],
  ])('from %s', (_name, firstDay, periods, best, weekBars) => {
    // From Sunday, 2 January is alone in its week and misses the goal of 2, the 3rd and the 9th
    // together meet it, and the 10th is alone in the running week. From Saturday each weekend
    // falls in one week, and the running one, already met, counts toward the best run of 2.
    const shown = habitPeriods(weekends, today, firstDay);
    expect(shown.map((p): [DateKey, boolean] => [p.first, p.met])).toEqual(periods);
    expect(bestRun(shown)?.length).toBe(best);
    // Bars are drawn by the number asked for, not from the first record as periods are, so the row
    // from Saturday begins with an empty week of 26 December that has no period above.
    expect(bars(weekends, today, 'week', 3, firstDay).map((b) => [b.first, b.amount])).toEqual(
      weekBars,
    );
    // The overview's strength, counted in steps of the periods held, is the screen's own.
    expect(tallyStrength(periodTally(weekends, today, firstDay))).toBeCloseTo(
      strengthOf(shown, 'weekly'),
      10,
    );
  });

  it("keeps the overview's figures apart for each first day", () => {
    const monday = overviewFigures(weekends, today, 1).strength;
    const sunday = overviewFigures(weekends, today, 0).strength;
    // From Monday two weeks are met: 1 - 0.5^(2/2) = 0.5. From Sunday one is missed at strength 0,
    // one is met and the running one is open: 1 - 0.7071 = 0.2929.
    expect(sunday).toBeLessThan(monday);
    // One entry is kept per record, so the Sunday call has replaced Monday's and this one is
    // worked out afresh; it must not hand back Sunday's figure.
    expect(overviewFigures(weekends, today, 1).strength).toBe(monday);
  });
});
