/*
 * Covers how a habit's daily record is judged and changed: whether a day is met, what one change
 * does to ticks, skips, values and notes, the day's percentage, and how stored data is read back.
 * Habits are plain objects holding just the members a case needs, and changeDayMembers returns the
 * new members, which tests spread over a habit to chain changes. The rules meet in completedDates,
 * which for a measurable habit follows from its values and must not share a day with skippedDates.
 */
import { changeDayMembers, isMetOn, isSkippedOn, latestNote, shareOfTarget } from './days';
import { dailyPercent, markDay, readHabit } from './habits';

/**
 * Builds the measurable part of a habit with a fixed target of 20, the number that the values
 * below are chosen around. Callers spread it to add completions or skips, or to replace the
 * target.
 */
const measurable = (goalType: string, targetKind: 'atLeast' | 'atMost', values = {}) => ({
  kind: 'measurable' as const,
  unit: 'pages',
  target: 20,
  targetKind,
  goalType,
  values: values as Record<string, number>,
});

describe('whether a day is met', () => {
  // Wednesday 30 December 2026: its week runs from Monday 28 December to Sunday 3 January.
  const DAY = '2026-12-30';
  // The target applies to the sum over the goal's period, not to the day: 12 on Monday and 8 on
  // the Sunday after New Year make 20, so the Wednesday between them is met without an entry of
  // its own. For a ceiling, an entered 0 meets the goal but a missing entry does not, so a day
  // nobody filled in does not count as a success.
  it.each([
    ['at least, the target reached', 'daily', 'atLeast', { [DAY]: 20 }, true],
    ['at least, short of it', 'daily', 'atLeast', { [DAY]: 19.5 }, false],
    ['at least, nothing entered', 'daily', 'atLeast', {}, false],
    ['at most, within the ceiling', 'daily', 'atMost', { [DAY]: 20 }, true],
    ['at most, zero entered', 'daily', 'atMost', { [DAY]: 0 }, true],
    ['at most, over it', 'daily', 'atMost', { [DAY]: 20.5 }, false],
    ['at most, nothing entered', 'daily', 'atMost', {}, false],
    [
      'weekly, the week summed across New Year',
      'weekly',
      'atLeast',
      { '2026-12-28': 12, '2027-01-03': 8 },
      true,
    ],
    [
      'weekly, the Sunday before belongs to the week before',
      'weekly',
      'atLeast',
      { '2026-12-27': 12, [DAY]: 8 },
      false,
    ],
    [
      'weekly at most, the week over the ceiling',
      'weekly',
      'atMost',
      { '2026-12-28': 12, '2026-12-31': 9 },
      false,
    ],
    [
      'monthly, the month summed',
      'monthly',
      'atLeast',
      { '2026-12-01': 10, '2026-12-31': 10 },
      true,
    ],
    [
      'monthly, the next month does not count',
      'monthly',
      'atLeast',
      { '2026-12-01': 10, '2027-01-01': 10 },
      false,
    ],
  ] as const)('%s', (_case, goalType, targetKind, values, want) => {
    expect(isMetOn(measurable(goalType, targetKind, values), DAY)).toBe(want);
  });

  it('is the tick for a yes/no habit, and for a measurable one without a sound target', () => {
    expect(isMetOn({ completedDates: [DAY] }, DAY)).toBe(true);
    // With a target of -1 the value 1 would pass any "at least" comparison, so the target is
    // treated as unusable and the tick decides instead.
    const damaged = { ...measurable('daily', 'atLeast', { [DAY]: 1 }), target: -1 };
    expect(isMetOn({ ...damaged, completedDates: [DAY] }, DAY)).toBe(true);
  });

  it.each([
    [0, 0],
    [5, 0.25],
    [10, 0.5],
    [15, 0.75],
    [25, 1],
  ])('shades a daily value of %d pages toward 20 as %d', (value, share) => {
    // A value of 0 is passed as no entry at all, so the first row checks a missing day. The share
    // stops at 1: 25 / 20 would be 1.25. The key 'd' is no calendar date, which a daily goal does
    // not mind.
    expect(shareOfTarget(measurable('daily', 'atLeast', value ? { d: value } : {}), 'd')).toBe(
      share,
    );
  });
});

describe('changing one day', () => {
  const DAY = '2026-12-29';
  it('keeps skip and tick apart, whichever comes last', () => {
    const skipped = changeDayMembers({ completedDates: [DAY] }, DAY, { skipped: true });
    expect(skipped).toMatchObject({ completedDates: [], skippedDates: [DAY] });
    // Ticking the day removes the skip again, and since that was the sole skipped day, the member
    // ends undefined rather than as an empty list.
    const done = markDay({ ...skipped, name: 'Walk', id: '1' }, DAY, true);
    expect(done.completedDates).toEqual([DAY]);
    expect(done.skippedDates).toBeUndefined();
  });

  it('clears the skip when a value is entered and the value when skipped', () => {
    const habit = { ...measurable('daily', 'atLeast'), skippedDates: [DAY] };
    // One entry has three effects: the value is stored, the skip goes, and the day joins the
    // completions because 25 reaches the target of 20.
    const entered = changeDayMembers(habit, DAY, { value: 25 });
    expect(entered).toMatchObject({ values: { [DAY]: 25 }, completedDates: [DAY] });
    expect(entered.skippedDates).toBeUndefined();
    // The entered members are spread last so that they win over the habit's own. Skipping must
    // then undo both the value and the completion that came from it.
    const skippedAgain = changeDayMembers({ ...habit, ...entered }, DAY, { skipped: true });
    expect(skippedAgain).toMatchObject({ completedDates: [], skippedDates: [DAY] });
    expect(skippedAgain.values).toBeUndefined();
  });

  it('keeps the completions of a measurable habit in step with its values', () => {
    // The completion on 2026-11-11 has no value behind it. It is missing from the results below,
    // which shows that the list is worked out afresh from the values instead of being added to.
    const habit = {
      ...measurable('daily', 'atLeast', { '2026-12-01': 30 }),
      completedDates: ['2026-11-11'],
    };
    expect(changeDayMembers(habit, DAY, { value: 12 }).completedDates).toEqual(['2026-12-01']);
    expect(changeDayMembers(habit, DAY, { value: 20 }).completedDates).toEqual(['2026-12-01', DAY]);
    // A null value deletes the entry. With no values left the completions are an empty list, not
    // undefined.
    expect(changeDayMembers(habit, '2026-12-01', { value: null }).completedDates).toEqual([]);
    // For a weekly goal a day with an entry counts as completed even when its week falls short: 3
    // and 1 lie in different weeks, both far below 20.
    const weekly = { ...measurable('weekly', 'atLeast', { '2026-12-01': 3 }) };
    expect(changeDayMembers(weekly, DAY, { value: 1 }).completedDates).toEqual(['2026-12-01', DAY]);
  });

  it('leaves out members that end empty, so the record is stored as before', () => {
    const habit = { completedDates: [], skippedDates: [DAY], notes: { [DAY]: 'ill' } };
    // A note of nothing but spaces deletes the stored one, just as skipped: false deletes the
    // skip.
    const cleared = changeDayMembers(habit, DAY, { skipped: false, note: '  ' });
    // Comparing the JSON text checks what would be stored: members that are undefined leave no
    // trace in it, while an empty completedDates is kept.
    expect(JSON.stringify(cleared)).toBe('{"completedDates":[]}');
  });

  it('writes a note for a day named like a member of every object', () => {
    // Plain assignment to this name on an ordinary object reaches the prototype setter, which
    // ignores a string, and the note would be lost without an error. Object.keys lists own
    // members, so it proves the note was really stored.
    const noted = changeDayMembers({}, '__proto__', { note: 'odd' });
    expect(Object.keys(noted.notes!)).toEqual(['__proto__']);
    // Such a member, read from a file, survives a change of another day.
    const read = { notes: JSON.parse('{"__proto__":"odd","2026-12-01":"a"}') as never };
    // Replacing a note and deleting one are both tried, as either could lose the odd member while
    // copying the rest.
    for (const note of ['b', null]) {
      const changed = changeDayMembers(read, '2026-12-01', { note });
      expect(Object.keys(changed.notes!)).toContain('__proto__');
    }
  });
});

describe("the day's ring", () => {
  const DAY = '2026-12-30';
  // Makes a habit due daily, with the extra members spread last so they can add to the goal type
  // or override it.
  const daily = (extra: object) => ({ goalType: 'daily' as const, ...extra });
  // The percentage is habits met out of habits due. A skipped habit leaves both sides, so one
  // skipped and one done give 1 of 1, or 100, while a skip on another day gives 1 of 2, or 50.
  // With nothing left due the result is 100 rather than a division by zero.
  it.each([
    [
      'a measurable habit met and a yes/no one open',
      [daily(measurable('daily', 'atLeast', { [DAY]: 20 })), daily({})],
      50,
    ],
    [
      'a measurable habit short of its target',
      [daily(measurable('daily', 'atLeast', { [DAY]: 19 }))],
      0,
    ],
    [
      'a skipped habit is not due',
      [daily({ skippedDates: [DAY] }), daily({ completedDates: [DAY] })],
      100,
    ],
    [
      'a skip on another day leaves it due',
      [daily({ skippedDates: ['2026-12-29'] }), daily({ completedDates: [DAY] })],
      50,
    ],
    ['every daily habit skipped leaves nothing to do', [daily({ skippedDates: [DAY] })], 100],
    [
      'weekly habits do not count',
      [daily({}), { goalType: 'weekly' as const, completedDates: [DAY] }],
      0,
    ],
  ])('%s', (_case, habits, want) => {
    expect(dailyPercent(habits, DAY)).toBe(want);
  });
});

describe('reading stored day members', () => {
  it('keeps sound members and reads damaged ones as absent or without their bad entries', () => {
    // Damage is handled at two levels. A single member with an unusable value, such as the NaN
    // target or the 21-character unit, is dropped whole, while maps and lists lose just their bad
    // entries: the negative value, the number written as text, and the 5 among the skipped days.
    const read = readHabit({
      name: 'Read',
      id: '1',
      kind: 'tally',
      unit: 'x'.repeat(21),
      target: Number.NaN,
      targetKind: 'exactly',
      values: { '2026-12-01': 3, '2026-12-02': -1, '2026-12-03': '4' },
      skippedDates: ['2026-12-04', 5],
      notes: { '2026-12-01': 'kept', '2026-12-02': 7 },
    });
    expect(read).toMatchObject({
      kind: undefined,
      unit: undefined,
      target: undefined,
      targetKind: undefined,
      values: { '2026-12-01': 3 },
      skippedDates: ['2026-12-04'],
      notes: { '2026-12-01': 'kept' },
    });
    // An array is an object too, so a bare typeof check would let it through as a map of values.
    // Here the whole container has the wrong shape and nothing of it is kept.
    expect(readHabit({ name: 'R', id: '1', values: [1], notes: 'x' })).toMatchObject({
      values: undefined,
      notes: undefined,
    });
  });

  it('never counts a day both done and skipped as skipped', () => {
    // Stored data can hold the same day in both lists, and the completion wins.
    expect(isSkippedOn({ completedDates: ['d'], skippedDates: ['d'] }, 'd')).toBe(false);
  });

  it("shows today's note, else the latest one up to today", () => {
    // The note of 2027-01-01 lies after the day asked about, so it is passed over in favour of 20
    // December. A note on the day itself comes before older ones, and a habit without notes gives
    // undefined.
    const notes = { '2026-12-01': 'old', '2026-12-20': 'latest', '2027-01-01': 'ahead' };
    expect(latestNote({ notes }, '2026-12-30')).toEqual({ day: '2026-12-20', note: 'latest' });
    expect(latestNote({ notes: { ...notes, '2026-12-30': 'now' } }, '2026-12-30')?.note).toBe(
      'now',
    );
    expect(latestNote({}, '2026-12-30')).toBeUndefined();
  });
});
