/*
 * Pins down how habits are marked, counted, read from storage and carried through a route. Days
 * are plain date keys in a list kept in the order of marking, and changes are expected to return a
 * new habit. Stored and route data may be damaged, so those cases feed in wrong types and expect a
 * cleaned record, or none at all. The route cases run the whole path: a stored record is read,
 * shortened to a parameter, parsed back and matched to the record it came from.
 */
import {
  dailyPercent,
  drawnName,
  findRouteHabit,
  type Habit,
  habitRouteParam,
  hasDailyHabit,
  isDoneOn,
  isFutureDay,
  markDay,
  readHabit,
  toggleDay,
  toggleToday,
} from './habits';
import { parseHabitParam } from './routeParams';

// Noon keeps the local date the same in every zone the tests run in.
const NOW = new Date(2026, 11, 30, 12, 0);
/**
 * The key of NOW's local date; the two must change together, since the toggles take NOW and the
 * expectations use this key.
 */
const TODAY = '2026-12-30';

/**
 * Members not given are left out instead of being set to undefined, so the cases without a list or
 * a goal type test a habit that truly lacks them.
 */
const habit = (completedDates?: string[], goalType?: Habit['goalType']): Habit => ({
  name: 'Read',
  id: '1',
  ...(completedDates ? { completedDates } : {}),
  ...(goalType ? { goalType } : {}),
});

describe('toggleToday', () => {
  it.each([
    [
      'appends today after the other days',
      ['2026-12-01', '2026-12-02'],
      ['2026-12-01', '2026-12-02', TODAY],
    ],
    [
      'removes today and keeps the order',
      ['2026-12-02', TODAY, '2026-12-01'],
      ['2026-12-02', '2026-12-01'],
    ],
    ['removes every copy of today', [TODAY, '2026-12-01', TODAY], ['2026-12-01']],
    ['starts a list when there is none', undefined, [TODAY]],
  ])('%s', (_case, dates, want) => {
    expect(toggleToday(habit(dates), NOW).completedDates).toEqual(want);
  });

  // Today is added at the end, so taking it out again restores the order as well as the days.
  it('toggling twice gives the original days back', () => {
    const once = toggleToday(habit(['2026-12-01']), NOW);
    expect(toggleToday(once, NOW).completedDates).toEqual(['2026-12-01']);
  });

  it('leaves the habit it was given unchanged', () => {
    const original = habit(['2026-12-01']);
    const changed = toggleToday(original, NOW);
    // Three separate promises: the old list keeps its content, the habit is a new object, and its
    // list is new too. Sharing the list would let a later change reach the earlier record.
    expect(original.completedDates).toEqual(['2026-12-01']);
    expect(changed).not.toBe(original);
    expect(changed.completedDates).not.toBe(original.completedDates);
  });

  it('uses the local date: 23:30 on the last day of the year is still that day', () => {
    // In zones behind UTC this moment is already 1 January in UTC, so a key taken from the UTC
    // date would be wrong there.
    const lateEvening = new Date(2026, 11, 31, 23, 30);
    expect(toggleToday(habit([]), lateEvening).completedDates).toEqual(['2026-12-31']);
  });
});

describe('dailyPercent', () => {
  const done = habit([TODAY], 'daily');
  const open = habit([], 'daily');
  // The share is rounded to a whole percent: 1 of 8 is 12.5 and gives 13, 3 of 8 is 37.5 and gives
  // 38. A habit without a goal type stays out of the count, although the day rules read a missing
  // goal type as daily.
  it.each([
    ['no habits', [], 0],
    ['no daily habits', [habit([TODAY], 'weekly')], 0],
    ['one of three', [done, open, open], 33],
    ['two of three', [done, done, open], 67],
    ['all three', [done, done, done], 100],
    ['halves round up: one of eight', [done, ...Array(7).fill(open)], 13],
    ['halves round up: three of eight', [done, done, done, ...Array(5).fill(open)], 38],
    ['a habit without goal type does not count', [done, habit([TODAY])], 100],
    ['an open habit without goal type does not count', [done, habit([])], 100],
    ['a daily habit without dates counts as open', [done, habit(undefined, 'daily')], 50],
    ['other goal types are left out', [open, habit([TODAY], 'monthly')], 0],
  ])('%s', (_case, habits, want) => {
    expect(dailyPercent(habits as Habit[], TODAY)).toBe(want);
  });

  it.each([
    ['no habits', [], false],
    ['only a habit without goal type', [habit([TODAY])], false],
    ['only weekly and monthly habits', [habit([], 'weekly'), habit([], 'monthly')], false],
    ['one daily habit among others', [habit([]), habit([], 'daily')], true],
  ])('a ring is due with %s: %p', (_case, habits, want) => {
    // The percentage is 0 both with no daily habit and with daily ones still open; this answer
    // tells the two apart.
    expect(hasDailyHabit(habits)).toBe(want);
  });
});

describe('done on a day', () => {
  // Frozen, as the store's shared records may be: a look must never change the list.
  const dates = Object.freeze(['2026-12-27', '2026-11-02', '2026-12-29', TODAY]);
  // A key must match whole: '2026-12-3' is a prefix of today's key but not the same day. A missing
  // list counts as nothing done.
  it.each([
    ['today, at the end where it is marked', dates, TODAY, true],
    ['a day in the middle', dates, '2026-11-02', true],
    ['the first day', dates, '2026-12-27', true],
    ['a day between two marked ones', dates, '2026-12-28', false],
    ['a day the list never held', dates, '2025-12-30', false],
    ['a day held twice', [TODAY, '2026-12-01', TODAY], TODAY, true],
    ['a key that only begins like a held one', ['2026-12-3'], TODAY, false],
    ['an empty list', [], TODAY, false],
    ['no list at all', undefined, TODAY, false],
  ])('%s', (_case, completedDates, day, want) => {
    // The record is frozen as well as its list, and holds no name or id, hence the cast below; the
    // lookup has to manage with `completedDates` alone.
    const record = Object.freeze(completedDates ? { completedDates } : {});
    expect(isDoneOn(record as Habit, day)).toBe(want);
  });
});

describe('calendar days', () => {
  // The day asked about comes first and today second. The new year row matters because 1 January
  // has a smaller month and day than 30 December: the year has to decide.
  it.each([
    ['yesterday is not in the future', '2026-12-29', false],
    ['today is not in the future', TODAY, false],
    ['tomorrow is', '2026-12-31', true],
    ['next year is', '2027-01-01', true],
  ])('%s', (_case, day, want) => {
    expect(isFutureDay(day, TODAY)).toBe(want);
  });

  it('marks a past day at the end and unmarks every copy of it', () => {
    // The earlier date lands after today, which shows that the list is not sorted by calendar.
    // Code that needs the latest day cannot just take the last entry.
    const marked = toggleDay(habit([TODAY]), '2026-12-01');
    expect(marked.completedDates).toEqual([TODAY, '2026-12-01']);
    expect(
      toggleDay(habit(['2026-12-01', TODAY, '2026-12-01']), '2026-12-01').completedDates,
    ).toEqual([TODAY]);
  });
});

describe('reading a stored habit', () => {
  const base = { name: 'Read', id: '1' };
  // Each row adds one damaged or unusual member to a sound base. A bad member costs only itself:
  // the habit is still read, with that member dropped or brought within its limits.
  it.each([
    [
      'history that is not a list reads as none',
      { completedDates: null },
      { completedDates: undefined },
    ],
    [
      'entries of a history that are not text are left out',
      { completedDates: ['2026-12-01', 3, null] },
      { completedDates: ['2026-12-01'] },
    ],
    ['an unknown goal type reads as daily', { goalType: 'hourly' }, { goalType: 'daily' }],
    [
      'a weekly goal above 7 is kept at 7',
      { goalType: 'weekly', goalAmount: 10 },
      { goalAmount: 7 },
    ],
    ['a monthly goal of 0 is kept at 1', { goalType: 'monthly', goalAmount: 0 }, { goalAmount: 1 }],
    ['a daily goal is always 1', { goalType: 'daily', goalAmount: 5 }, { goalAmount: 1 }],
    [
      'a goal amount that is not a number reads as none',
      { goalAmount: '3' },
      { goalAmount: undefined },
    ],
    [
      'a colour a browser would fetch reads as none',
      { color: 'url(https://x.example/a.png)' },
      { color: undefined },
    ],
    ['a lower-case colour is kept', { color: '#ff9500' }, { color: '#ff9500' }],
    [
      'a reminder switch that is not true or false reads as off',
      { reminderEnabled: 'yes' },
      { reminderEnabled: undefined },
    ],
    ['an icon that is not text reads as none', { icon: 7 }, { icon: undefined }],
    ['unknown members are kept', { note: 'kept' }, { note: 'kept' }],
  ])('%s', (_case, fields, want) => {
    expect(readHabit({ ...base, ...fields })).toEqual(
      expect.objectContaining({ ...base, ...want }),
    );
  });

  it('keeps a member named "__proto__" as a member, never as the prototype', () => {
    // The text has to go through JSON.parse, which makes "__proto__" an ordinary own member; in an
    // object literal the same name would set the prototype.
    const habit = readHabit(JSON.parse('{"id":"1","name":"Read","__proto__":{"kind":"x"}}'))!;
    expect(Object.getPrototypeOf(habit)).toBe(Object.prototype);
    // Had a copy assigned the member, it would have become the prototype and `kind` would read 'x'
    // through it.
    expect(habit.kind).toBeUndefined();
    expect(Object.hasOwn(habit, '__proto__')).toBe(true);
  });

  // A record needs a name and a text id. The list row holds a good habit inside, yet must be
  // refused: a list is also an object to typeof, so that check alone would let it through.
  it.each([
    ['no name', { id: '1' }],
    ['an id that is a number', { id: 1, name: 'Read' }],
    ['not an object', 'Read'],
    ['a list', [{ id: '1', name: 'Read' }]],
    ['null', null],
  ])('sets aside an entry with %s', (_case, raw) => {
    expect(readHabit(raw)).toBeUndefined();
  });
});

describe('the habit in a route', () => {
  it('carries no history, so the address stays short', () => {
    // Only the number and length of the keys matter here; past the first month they are not real
    // dates.
    const tenYears = Array.from(
      { length: 3650 },
      (_, i) => `2016-01-${String(i).padStart(2, '0')}`,
    );
    const param = habitRouteParam({ ...habit(tenYears, 'daily'), note: 'x'.repeat(5000) });
    // The 5000-character note alone would break this limit, so members beyond the history must
    // stay out too.
    expect(param.length).toBeLessThan(200);
    expect(parseHabitParam(param)).toEqual(expect.objectContaining({ id: '1', name: 'Read' }));
    expect(parseHabitParam(param)?.completedDates).toBeUndefined();
  });

  it.each([
    [
      'a colour that is not hex is dropped',
      '{"id":"1","color":"url(https://x.example)"}',
      { color: undefined },
    ],
    [
      'a goal amount is kept within its limits',
      '{"goalType":"weekly","goalAmount":99}',
      { goalAmount: 7 },
    ],
    [
      'null members read as missing',
      '{"name":null,"icon":null}',
      { name: undefined, icon: undefined },
    ],
  ])('%s', (_case, text, want) => {
    // The text is parsed directly, without `habitRouteParam` before it, so the parser must do its
    // own cleaning and cannot count on a parameter made by the app.
    expect(parseHabitParam(text)).toEqual(expect.objectContaining(want));
  });

  describe('leads back to its stored record', () => {
    // Two records with one id, as an old import can leave them: the second is the one shown.
    const reminders = (days: number[]) => [{ time: '07:00', days }];
    // Each record has a different completed day, which serves as its fingerprint: the parameter
    // carries no history, so the day found shows which stored record was chosen.
    const stored = [
      { id: '2', name: 'Run', completedDates: ['2026-12-01'] },
      { id: '1', name: 'Read', color: '#FF3B30', completedDates: ['2026-12-02'] },
      { id: '1', name: 'Read', color: '#5856D6', completedDates: ['2026-12-03'] },
      { id: '3', name: 'Swim', color: 'red', goalAmount: 40, completedDates: ['2026-12-04'] },
      { id: '4', name: 'Gym', reminders: reminders([1]), completedDates: ['2026-12-05'] },
      { id: '4', name: 'Gym', reminders: reminders([1, 3]), completedDates: ['2026-12-06'] },
    ];
    const records = stored.map((raw) => readHabit(raw)!);
    // The full round trip, starting with the same `readHabit` that built `records`. A damaged
    // colour or amount is therefore cleaned alike on both sides and cannot spoil the match.
    const opened = (raw: object) => parseHabitParam(habitRouteParam(readHabit(raw)!))!;

    // A match on the fields comes before the id alone: the third record is found although the
    // second shares its id. Renamed to 'Novels' it matches neither, and the first with id '1' is
    // taken. Reminders come back from text as new lists, so comparing them by identity would never
    // match.
    it.each([
      ['the record whose fields match, past a shadow with its id', stored[2]!, ['2026-12-03']],
      [
        'the first with its id once edited elsewhere',
        { ...stored[2]!, name: 'Novels' },
        ['2026-12-02'],
      ],
      ['a record with damaged fields, read the same way on both sides', stored[3]!, ['2026-12-04']],
      ['the record whose reminders match, lists compared by content', stored[5]!, ['2026-12-06']],
    ])('%s', (_case, raw, want) => {
      expect(findRouteHabit(records, opened(raw))?.completedDates).toEqual(want);
    });

    // A name is not enough: the draft is called 'Read' like two stored records, but without an id
    // it leads to neither.
    it.each([
      ['an id no longer stored', { id: '9', name: 'Read' }],
      ['a draft without an id', { name: 'Read' }],
    ])('finds nothing for %s', (_case, draft) => {
      expect(findRouteHabit(records, draft)).toBeUndefined();
    });
  });
});

describe('marking a day', () => {
  // Unlike a toggle, the wanted state is passed in, so repeating a mark is harmless: a day already
  // done keeps its place and is not added twice.
  it.each([
    ['marks an open day at the end', ['2026-12-01'], true, ['2026-12-01', TODAY]],
    ['leaves a day already done as it was', [TODAY, '2026-12-01'], true, [TODAY, '2026-12-01']],
    ['unmarks every copy', [TODAY, '2026-12-01', TODAY], false, ['2026-12-01']],
    ['unmarking an open day changes nothing', ['2026-12-01'], false, ['2026-12-01']],
  ])('%s', (_case, dates, done, want) => {
    expect(markDay(habit(dates), TODAY, done).completedDates).toEqual(want);
  });
});

describe('drawnName', () => {
  // The sentence is 32 characters long, so 3200 copies make 102,400, enough to cut to exactly
  // 100,000.
  const words = 'Practise the long scales slowly '.repeat(3200).slice(0, 100_000);
  // The expected cuts come to 500 characters a line: 1000 for 2 lines, 3000 for 6. The ellipsis is
  // added on top of that, and a name of exactly 1000 gets none. The emoji takes two string units,
  // at 999 and 1000; a plain cut at 1000 would keep half of it, so the text stops at 999.
  it.each([
    ['a short name whole', 'Read', 2, 'Read'],
    ['a name that fills its lines whole', 'i'.repeat(1000), 2, 'i'.repeat(1000)],
    ['a longer name cut, with the cut shown', words, 2, `${words.slice(0, 1000)}…`],
    ['more lines, more of the name', words, 6, `${words.slice(0, 3000)}…`],
    [
      'an emoji across the cut left out whole',
      `${'a'.repeat(999)}\u{1F600}b`,
      2,
      `${'a'.repeat(999)}…`,
    ],
  ])('draws %s', (_case, name, lines, want) => {
    expect(drawnName(name, lines)).toBe(want);
  });
});
