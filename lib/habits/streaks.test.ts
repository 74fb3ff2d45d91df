/*
 * Checks how the current streak is counted for daily, weekly and monthly habits, first through the
 * rule functions and then through the entry points that choose a rule by goal type. Fixtures are
 * written as offsets from a given clock or as fixed date keys, and that clock is passed to each
 * calculation, so the system time plays no part. Many tables run again under clocks beside a
 * daylight saving change or a year end, where arithmetic in 24-hour steps goes wrong. Later blocks
 * add skipped days, measurable values and weeks that start on other days.
 */
import { formatDateKey } from './dates';
import {
  calculateDailyStreak,
  calculateMonthlyStreak,
  calculateStreaks,
  calculateWeeklyStreak,
  habitStreak,
} from './streaks';

// Fixtures are frozen, so a rule that sorts its input in place throws instead of passing.
const frozen = (keys: string[]): readonly string[] => Object.freeze(keys);

/** Keys for days counted back from the day of `now`; -1 is tomorrow. */
const daysAgo = (now: Date, offsets: readonly number[]): readonly string[] =>
  frozen(
    offsets.map((n) =>
      formatDateKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() - n)),
    ),
  );

// The dates are built in local time, so a clock change matters only when the tests run in a zone
// that has it. In central Europe, 24 hours before 00:05 on 30 March 2026 is 23:05 on 28 March,
// because the 29th had 23 hours: a rule stepping by hours would miss a day. In autumn, 48 hours
// before 23:55 on 26 October is 00:55 on the 25th, so that day would be seen twice.
describe.each([
  ['at noon in mid-June', new Date(2026, 5, 17, 12)],
  ['just after midnight, the day after Europe springs forward', new Date(2026, 2, 30, 0, 5)],
  ['late on the day after the United States springs forward', new Date(2026, 2, 9, 23, 55)],
  ['just after midnight, the day after New Zealand springs forward', new Date(2026, 8, 28, 0, 5)],
  [
    'just after midnight, the day after South Australia springs forward',
    new Date(2026, 9, 5, 0, 5),
  ],
  ['late on the day after Europe falls back', new Date(2026, 9, 26, 23, 55)],
  ["just after midnight on New Year's Day", new Date(2027, 0, 1, 0, 5)],
])('daily rule %s', (_clock, now) => {
  // Offsets are days before today. A chain may end today or yesterday, since today is still open;
  // one ending two days ago gives 0. Days after today are left out before counting. A doubled day
  // is not merged: in [2, 1, 1, 0] the second copy of yesterday starts a new chain, which today
  // extends to 2, where merging would give 3.
  it.each([
    ['three days ending yesterday', [3, 2, 1], 3],
    ['three days ending today', [0, 2, 1], 3],
    ['three days ending the day before yesterday', [4, 3, 2], 0],
    ['today alone', [0], 1],
    ['yesterday alone', [1], 1],
    ['the day before yesterday alone', [2], 0],
    ['a gap yesterday breaks the chain', [0, 2], 1],
    ['yesterday entered twice restarts the chain at its second copy', [2, 1, 1, 0], 2],
    ['only the chain after the last gap counts', [9, 8, 7, 5, 4, 3, 2, 1, 0], 6],
    ['tomorrow alone', [-1], 0],
    ['yesterday, today and tomorrow count up to today', [1, -1, 0], 2],
    ['today and tomorrow count today only', [-1, 0], 1],
    ['yesterday and tomorrow count yesterday only', [1, -1], 1],
    ['no entries', [], 0],
  ])('%s', (_case, offsets, want) => {
    const dates = daysAgo(now, offsets);
    expect(calculateDailyStreak(dates, now)).toEqual({ currentStreak: want });
    // Stored dates need not be in order, so the same days reversed must give the same streak. The
    // copy comes first because reverse works in place and would throw on the frozen list.
    expect(calculateDailyStreak(frozen([...dates].reverse()), now).currentStreak).toBe(want);
  });
});

/** Completions per week by weekday name: `next` is next week, `w0` the running week, and so on. */
type Weeks = Partial<Record<'next' | 'w0' | 'w1' | 'w2' | 'w3', string>>;
/**
 * A name's position is its number of days after Monday, so the order here must stay Monday first.
 */
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

// Each triple is the year, zero-based month and day of a Monday. The clock stands four days later,
// which leaves Saturday and Sunday of the running week in the future for the rows about days still
// to come. The day may run past the month's end: 28 December plus 4 becomes 1 January.
describe.each([
  ['in mid-June', [2026, 5, 15], 12, 0],
  ['after Europe springs forward in the week before', [2026, 2, 30], 0, 30],
  ['after the United States springs forward in the week before', [2026, 2, 9], 23, 30],
  ['after South Australia and New Zealand spring forward', [2026, 9, 5], 0, 30],
  ['after Europe and the United States fall back', [2026, 10, 2], 23, 30],
  ['while the running week spans New Year', [2026, 11, 28], 0, 30],
  ['while the week before spans New Year', [2027, 0, 4], 12, 0],
] as const)('weekly rule on a Friday %s', (_clock, [y, m, d], hour, minute) => {
  // d is the running week's Monday; the clock stands on its Friday.
  const now = new Date(y, m, d + 4, hour, minute);
  // Turns a table row into date keys. A week without completions is left out of the row instead of
  // being given an empty text, because splitting an empty text still yields one name, which would
  // then become a day.
  const keysFor = (weeks: Weeks): readonly string[] =>
    frozen(
      Object.entries(weeks).flatMap(([week, days]) => {
        const weeksBack = week === 'next' ? -1 : Number(week.slice(1));
        return days.split(' ').map((name) => {
          // Days from the running week's Monday: "Wed" in `w2` gives -14 + 2 = -12, and "Tue" in
          // `next` gives 7 + 1 = 8. A name not in the list would give -1 and silently shift to the
          // day before that Monday.
          const offset = -7 * weeksBack + WEEKDAYS.indexOf(name);
          return formatDateKey(new Date(y, m, d + offset));
        });
      }),
    );

  // Past weeks must each reach the goal, counting back until one falls short. The running week
  // adds one when it reaches the goal and otherwise changes nothing, as it can still be completed.
  // In the first row it holds 1 of 3, the two weeks before hold 3 each and the third holds 1, so
  // the streak is 2. Entries are counted, not distinct days, so "Mon Mon Sun" satisfies a goal of
  // three.
  it.each<[string, number, Weeks, number]>([
    [
      'a running week short of the goal does not break the streak',
      3,
      { w0: 'Mon', w1: 'Mon Wed Sun', w2: 'Mon Wed Sun', w3: 'Sun' },
      2,
    ],
    [
      'a running week at the goal adds one',
      3,
      { w0: 'Mon Wed Fri', w1: 'Mon Thu Sun', w2: 'Tue Wed Sat' },
      3,
    ],
    ['no completion yet this week', 3, { w1: 'Mon Wed Sun', w2: 'Mon Wed Sun' }, 2],
    ['an empty last week stops counting at once', 3, { w2: 'Mon Wed Sun', w3: 'Mon Wed Sun' }, 0],
    [
      'an empty week in between ends the streak',
      3,
      { w0: 'Mon Wed Fri', w2: 'Mon Tue Wed Thu Sun' },
      1,
    ],
    [
      'a past week short of the goal ends the streak',
      3,
      { w0: 'Mon Wed Fri', w1: 'Mon Tue', w2: 'Mon Wed Fri' },
      1,
    ],
    ['a goal of two with one last week', 2, { w0: 'Mon Fri', w1: 'Sun' }, 1],
    ['a Sunday and the following Monday fall in different weeks', 1, { w0: 'Mon', w1: 'Sun' }, 2],
    ['a day entered twice counts twice', 3, { w1: 'Mon Mon Sun' }, 1],
    ['next week short of the goal is not counted', 3, { next: 'Mon', w0: 'Mon Wed Fri' }, 1],
    [
      'next week at the goal is not counted',
      3,
      { next: 'Mon Tue Wed', w0: 'Mon Wed Fri', w1: 'Mon Wed Fri' },
      2,
    ],
    [
      'days later this week do not bring the running week to the goal',
      3,
      { w0: 'Mon Sat Sun', w1: 'Mon Wed Sun' },
      1,
    ],
    [
      'days later this week alone leave the running week without a completion',
      3,
      { w0: 'Sat Sun', next: 'Mon Tue Wed', w1: 'Mon Wed Sun', w2: 'Tue Thu Sat' },
      2,
    ],
    ['no entries', 3, {}, 0],
  ])('%s', (_case, goal, weeks, want) => {
    const dates = keysFor(weeks);
    // Comparing the whole object also makes sure that the result carries no other defined member
    // beside the streak.
    expect(calculateWeeklyStreak(dates, goal, now)).toEqual({ currentStreak: want });
    expect(calculateWeeklyStreak(frozen([...dates].reverse()), goal, now).currentStreak).toBe(want);
  });
});

/**
 * How many completions each month holds: `next` is next month, `m0` the running month up to
 * today, `later` the running month after today.
 */
type Months = Partial<Record<'next' | 'later' | 'm0' | 'm1' | 'm2' | 'm3' | 'm4', number>>;

// The earliest day of the month among these clocks is the 6th and rows give `m0` at most 5, so the
// days of `m0` have always arrived. A larger count or an earlier clock would push some of them
// into the future and change what the rows mean.
describe.each([
  ['in mid-June', new Date(2026, 5, 17, 12)],
  ['in January, with December just behind', new Date(2027, 0, 9, 0, 30)],
  ['in April, after the March clock changes', new Date(2026, 3, 8, 23, 30)],
  ['in October, after New Zealand springs forward', new Date(2026, 9, 6, 0, 30)],
])('monthly rule %s', (_clock, now) => {
  // The running and next month use days 1, 2, ... (`later` the days after today); past
  // months end on their last day, so a run from December 31 into January is exercised.
  const keysFor = (months: Months): readonly string[] =>
    frozen(
      Object.entries(months).flatMap(([name, count]) => {
        const monthsBack = name === 'next' ? -1 : name === 'later' ? 0 : Number(name.slice(1));
        // The month may fall below 0 or above 11; Date carries it into the neighbouring year. In
        // January `m1` gives -1, which is December of the year before.
        const month = now.getMonth() - monthsBack;
        const first = name === 'later' ? now.getDate() + 1 : 1;
        const days = Array.from({ length: count }, (_, i) => first + i);
        // Day 0 of the following month is the last day of this one. From June, `m1: 6` becomes 1
        // to 5 May and 31 May, so a past month's entries touch both of its ends.
        if (monthsBack > 0) days[count - 1] = new Date(now.getFullYear(), month + 1, 0).getDate();
        return days.map((day) => formatDateKey(new Date(now.getFullYear(), month, day)));
      }),
    );

  // The monthly rule treats the running month differently from a running week: once it holds a
  // completion but is short of the goal, the streak is 0 (`m0: 2` of 5 despite a full month
  // before). With no completion so far it is passed over and the past months still count. Days
  // later this month are ignored in both respects: they neither fill the goal nor make the month
  // count as begun.
  it.each<[string, number, Months, number]>([
    ['a running month short of the goal ends the streak', 5, { m0: 2, m1: 6 }, 0],
    ['no completion yet this month', 5, { m1: 6, m2: 5 }, 2],
    ['a running month at the goal adds one', 5, { m0: 5, m1: 5 }, 2],
    ['two empty months stop counting at once', 5, { m2: 6 }, 0],
    ['an empty month in between ends the streak', 5, { m0: 5, m2: 6 }, 1],
    ['a past month short of the goal ends the streak', 5, { m1: 5, m2: 4, m3: 5 }, 1],
    ['a goal of one, month after month', 1, { m0: 1, m1: 1, m2: 1, m4: 1 }, 3],
    ['next month short of the goal is not counted', 5, { next: 1, m0: 5 }, 1],
    ['next month at the goal is not counted', 1, { next: 1, m0: 1, m1: 1 }, 2],
    ['days later this month do not bring it to the goal', 5, { m0: 2, later: 3, m1: 6 }, 0],
    ['days later this month alone do not end the streak', 5, { later: 1, m1: 6, m2: 5 }, 2],
    ['no entries', 5, {}, 0],
  ])('%s', (_case, goal, months, want) => {
    const dates = keysFor(months);
    expect(calculateMonthlyStreak(dates, goal, now)).toEqual({ currentStreak: want });
    expect(calculateMonthlyStreak(frozen([...dates].reverse()), goal, now).currentStreak).toBe(
      want,
    );
  });

  it('counts a day entered twice twice', () => {
    // Four different days with the first one doubled make five entries, just enough for the goal
    // of 5. Merging duplicates would leave four and a streak of 0.
    const [first = '', ...rest] = keysFor({ m1: 4 });
    expect(calculateMonthlyStreak(frozen([first, first, ...rest]), 5, now).currentStreak).toBe(1);
  });
});

describe('calculateStreaks', () => {
  // Friday 2026-06-19: today and yesterday, last Friday, and a Friday three weeks back.
  const NOW = new Date(2026, 5, 19, 12);
  // Out of order on purpose, as the entry point must cope with unsorted dates too.
  const DATES = frozen(['2026-06-12', '2026-06-19', '2026-05-29', '2026-06-18']);

  // The daily rule ignores the goal amount, so 5 changes nothing. A weekly goal left undefined
  // acts as 1: this week and last week each hold a day, the week before none, giving 2. For
  // months, June holds three days and May one, so a goal of 1 gives 2, a goal of 3 gives 1, and a
  // goal of 4 gives 0 because the running month has begun but is short. An unknown or empty goal
  // type gives 0 and does not fall back to the daily rule.
  it.each<[string, number | undefined, number]>([
    ['daily', 5, 2],
    ['weekly', undefined, 2],
    ['weekly', 2, 1],
    ['monthly', 1, 2],
    ['monthly', 3, 1],
    ['monthly', 4, 0],
    ['', 1, 0],
    ['yearly', 1, 0],
  ])('%s with a goal of %s gives %i', (goalType, goalAmount, want) => {
    expect(calculateStreaks(DATES, goalType, goalAmount, NOW)).toEqual({ currentStreak: want });
  });

  // Only a missing goal type means daily, unlike the empty text in the table above.
  it('uses the daily rule when no goal type is given', () => {
    expect(calculateStreaks(DATES, undefined, undefined, NOW).currentStreak).toBe(2);
  });

  it.each(['daily', 'weekly', 'monthly'])('gives 0 for an empty or missing list (%s)', (type) => {
    expect(calculateStreaks([], type, 1, NOW).currentStreak).toBe(0);
    expect(calculateStreaks(undefined, type, 1, NOW).currentStreak).toBe(0);
  });

  // Only an imported backup can carry such entries; they are skipped, not rolled over.
  const JUNK = [
    '',
    'not a date',
    '2026-02-30',
    '2026-06-31',
    '2026-06',
    '19-06-2026',
    '2026-06-20T00:00',
    '0019-06-20',
  ];

  it.each([
    ['daily', 1],
    ['weekly', 1],
    ['monthly', 1],
  ])('ignores entries that are not date keys (%s)', (type, goal) => {
    const clean = calculateStreaks(DATES, type, goal, NOW);
    // Without this check the comparison below could pass with both streaks at 0, proving nothing
    // about the skipped entries.
    expect(clean.currentStreak).toBeGreaterThan(0);
    // The bad entries come first, so a rule that stopped at the first unreadable one would lose
    // the real dates behind it.
    expect(calculateStreaks(frozen([...JUNK, ...DATES]), type, goal, NOW)).toEqual(clean);
    expect(calculateStreaks(frozen(JUNK), type, goal, NOW).currentStreak).toBe(0);
  });
});

describe.each([
  ['at noon in mid-June', new Date(2026, 5, 17, 12)],
  ['just after midnight, the day after Europe springs forward', new Date(2026, 2, 30, 0, 5)],
  ['just after midnight, the day after New Zealand springs forward', new Date(2026, 8, 28, 0, 5)],
  ["just after midnight on New Year's Day", new Date(2027, 0, 1, 0, 5)],
])('daily chain with skipped days %s', (_clock, now) => {
  // In a daily chain a skipped day is a bridge: it neither adds to the count nor breaks it. Days
  // 4, 3, 1 and 0 with day 2 skipped give 4, not 5. A bridge must be unbroken up to the present,
  // so an open yesterday still ends the chain even when today is skipped. A day both done and
  // skipped counts as done.
  it.each([
    ['a skip yesterday passes over to the day before', [2], [1], 1],
    ['skips at the chain end reach back to it', [5, 4, 3], [2, 1], 3],
    ['a skip inside the chain joins both halves', [4, 3, 1, 0], [2], 4],
    ['a skip today keeps the chain that ended yesterday', [2, 1], [0], 2],
    ['a skip today with nothing yesterday keeps nothing', [2], [0], 0],
    ['a skip does not add to the chain', [], [1, 0], 0],
    ['an open day between skips still breaks the chain', [4], [3, 1], 0],
    ['a skip on a done day changes nothing', [2, 1, 0], [1], 3],
    ['a skip tomorrow is not yet a day of the chain', [3], [-1], 0],
  ])('%s', (_case, done, skipped, want) => {
    // With no goal type on the habit, the daily rule applies here.
    const habit = { completedDates: daysAgo(now, done), skippedDates: daysAgo(now, skipped) };
    expect(habitStreak(habit, now).currentStreak).toBe(want);
  });
});

// Toward a weekly or monthly goal a skip counts like a completion, whereas in a daily chain it is
// only passed over.
describe('streaks of skipped days toward a goal of so many a period', () => {
  // Friday 19 June 2026: the running week began on Monday 15 June.
  const NOW = new Date(2026, 5, 19, 12);
  // In the first row the week of 8 June has one done day and two skipped ones, 3 of 3, so it
  // counts while the running week is still empty. With a single skip it reaches 2 of 3 and the
  // streak is 0. The last row has no completion at all, yet two skips in May meet the goal of 2.
  it.each([
    [
      'a past week met only with skips counts',
      'weekly',
      3,
      ['2026-06-08'],
      ['2026-06-09', '2026-06-10'],
      1,
    ],
    [
      'a skip makes the running week reach the goal',
      'weekly',
      2,
      ['2026-06-15'],
      ['2026-06-16'],
      1,
    ],
    [
      'a past week short even with its skips ends the streak',
      'weekly',
      3,
      ['2026-06-08'],
      ['2026-06-09'],
      0,
    ],
    [
      'a skip in the running month counts toward the goal',
      'monthly',
      2,
      ['2026-06-01'],
      ['2026-06-02'],
      1,
    ],
    ['a month met only with skips counts', 'monthly', 2, [], ['2026-05-04', '2026-05-05'], 1],
  ] as const)('%s', (_case, goalType, goalAmount, done, skipped, want) => {
    const habit = { goalType, goalAmount, completedDates: done, skippedDates: skipped };
    expect(habitStreak(habit, NOW).currentStreak).toBe(want);
  });
});

describe('streaks of measurable habits', () => {
  const NOW = new Date(2026, 5, 19, 12);
  // The target is 20 for either kind: a floor for `atLeast`, a ceiling for `atMost`, and exactly
  // 20 meets both.
  const measurable = (
    goalType: string,
    targetKind: 'atLeast' | 'atMost',
    values: Record<string, number>,
    skippedDates: string[] = [],
  ) => ({ kind: 'measurable' as const, target: 20, targetKind, goalType, values, skippedDates });

  // Daily habits judge each value, weekly and monthly ones the sum of the period: 10 + 10 in the
  // week of 8 June meets 20, as does 19 + 1 in the running week. A day without a value does not
  // meet a ceiling, although nothing is below 20; an entered 0 does. The running periods follow
  // the rules for counted days: a short week is left open, while a month with a value but short of
  // the target gives 0.
  it.each([
    [
      'days that met the target in a row',
      'daily',
      'atLeast',
      { '2026-06-17': 20, '2026-06-18': 25 },
      [],
      2,
    ],
    [
      'a day short of the target breaks the chain',
      'daily',
      'atLeast',
      { '2026-06-17': 20, '2026-06-18': 12 },
      [],
      0,
    ],
    [
      'today short of the target does not break it yet',
      'daily',
      'atLeast',
      { '2026-06-18': 20, '2026-06-19': 3 },
      [],
      1,
    ],
    [
      'a skipped day is passed over',
      'daily',
      'atLeast',
      { '2026-06-16': 20, '2026-06-18': 21 },
      ['2026-06-17'],
      2,
    ],
    [
      'at most: a day within the ceiling meets it',
      'daily',
      'atMost',
      { '2026-06-18': 0, '2026-06-19': 20 },
      [],
      2,
    ],
    [
      'at most: a day over the ceiling breaks it',
      'daily',
      'atMost',
      { '2026-06-18': 21, '2026-06-19': 2 },
      [],
      1,
    ],
    [
      'at most: a day without a value is not met',
      'daily',
      'atMost',
      { '2026-06-17': 1, '2026-06-19': 2 },
      [],
      1,
    ],
    [
      'weeks whose sums met the target',
      'weekly',
      'atLeast',
      { '2026-06-01': 20, '2026-06-08': 10, '2026-06-12': 10 },
      [],
      2,
    ],
    [
      'a running week short of the target never ends the streak',
      'weekly',
      'atLeast',
      { '2026-06-08': 20, '2026-06-15': 1 },
      [],
      1,
    ],
    [
      'a running week that met the target adds one',
      'weekly',
      'atLeast',
      { '2026-06-08': 20, '2026-06-15': 19, '2026-06-19': 1 },
      [],
      2,
    ],
    [
      'a past week without a value ends the streak',
      'weekly',
      'atLeast',
      { '2026-06-01': 20, '2026-06-15': 20 },
      [],
      1,
    ],
    [
      'a running month short of the target ends the streak',
      'monthly',
      'atLeast',
      { '2026-05-04': 30, '2026-06-02': 5 },
      [],
      0,
    ],
    [
      'a running month without a value leaves the streak',
      'monthly',
      'atLeast',
      { '2026-04-04': 30, '2026-05-02': 20 },
      [],
      2,
    ],
    [
      'at most: a month over the ceiling ends the streak',
      'monthly',
      'atMost',
      { '2026-04-04': 30, '2026-05-02': 20 },
      [],
      1,
    ],
  ] as const)('%s', (_case, goalType, targetKind, values, skipped, want) => {
    // The table's `as const` makes its lists readonly, while the builder takes a mutable one,
    // hence the copy.
    const habit = measurable(goalType, targetKind, values, [...skipped]);
    expect(habitStreak(habit, NOW).currentStreak).toBe(want);
  });

  // The completion says 18 June was done, but its value of 5 is short of 20. Trusting the
  // completion would give 1.
  it('reads the days met from the values, never from completions out of step', () => {
    const habit = {
      ...measurable('daily', 'atLeast', { '2026-06-18': 5 }),
      completedDates: ['2026-06-18'],
    };
    expect(habitStreak(habit, NOW).currentStreak).toBe(0);
  });
});

// Saturday 2 and Sunday 3, Saturday 9 and Sunday 10 January 2027: two whole weeks from Monday,
// but each weekend split in two from Sunday. Today is Wednesday 13 January.
describe.each([
  ['at noon', new Date(2027, 0, 13, 12)],
  ['just before midnight', new Date(2027, 0, 13, 23, 55)],
])('weeks from the first day of the week, %s', (_clock, now) => {
  const weekends = ['2027-01-02', '2027-01-03', '2027-01-09', '2027-01-10'];

  // From Sunday, the week of 3 to 9 January holds the 3rd and the 9th, the running week only the
  // 10th, and the week before only the 2nd, so the streak is 1. From Monday, the running week is
  // empty but both weeks before it are full. From Saturday, the 9th and 10th belong to the running
  // week, which adds itself to the week of 2 to 8 January.
  it.each([
    ['Sunday: only the week of 3 to 9 January holds two', 0, 1],
    ['Monday: both weekends are whole weeks', 1, 2],
    ['Saturday: the running week already holds two', 6, 2],
  ] as const)('two days a week, from %s', (_case, firstDay, want) => {
    expect(calculateStreaks(weekends, 'weekly', 2, now, firstDay).currentStreak).toBe(want);
    // Both entry points must pass the first day on to the weekly rule, so they are held to the
    // same answer.
    expect(
      habitStreak({ goalType: 'weekly', goalAmount: 2, completedDates: weekends }, now, firstDay),
    ).toEqual({ currentStreak: want });
  });

  // 5 pages on Saturday 9, 5 on Sunday 10 and 3 on Monday 11, toward 10 pages a week.
  const pages = {
    kind: 'measurable',
    target: 10,
    goalType: 'weekly',
    values: { '2027-01-09': 5, '2027-01-10': 5, '2027-01-11': 3 },
  } as const;
  // From Sunday, Saturday's 5 stands alone in the last full week and ends the streak, and the
  // running 8 adds nothing. From Monday, 5 + 5 meets the target and the running 3 is left open.
  // From Saturday, the running week alone meets it, with nothing in the week before.
  it.each([
    ['Sunday: 5 in the week before, 8 in the running one', 0, 0],
    ['Monday: the week of 4 to 10 January met it', 1, 1],
    ['Saturday: the running week holds 13', 6, 1],
  ] as const)('a weekly target, from %s', (_case, firstDay, want) => {
    expect(habitStreak(pages, now, firstDay).currentStreak).toBe(want);
  });

  it('counts a daily or monthly goal alike from any first day', () => {
    for (const goalType of ['daily', 'monthly']) {
      const streaks = ([0, 1, 6] as const).map(
        (firstDay) => calculateStreaks(weekends, goalType, 1, now, firstDay).currentStreak,
      );
      // One distinct value means the three first days agree: 0 for daily, as the last done day is
      // three days back, and 1 for monthly, as only January has entries.
      expect(new Set(streaks).size).toBe(1);
    }
  });
});
