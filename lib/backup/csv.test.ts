/*
 * Checks the CSV export from the escaping of a single cell up to a whole file. Habits in their
 * stored form are decoded, built into a backup at a fixed instant and run through the stepped
 * writer, so an expected row depends on the reading and building rules as much as on the writer.
 * One helper joins the written parts into text, and a second cuts that text into rows once its
 * header and last line end are checked. The last suite drives the steps by hand to see their stops
 * and progress.
 */
import { buildBackup } from './backup';
import { CSV_HEADER, csvFileName, csvPartsSteps, csvText } from './csv';
import { finishSteps, type Steps } from './steps';

import { readArchivedHabit, readHabit } from '@/lib/habits';
import { decodeList } from '@/lib/store';

/**
 * Fixed, so no result depends on the clock. It is no upper limit for days: the last suite's run
 * into 2055 and are still written.
 */
const AT = new Date('2026-12-30T09:00:00.000Z');

/** The CSV of the lists as stored, written as the export writes it. */
const csvOf = (habits: unknown[], archived: unknown[] = []) => {
  // The `!` only quiets the type checker; a list that failed to decode would go on into
  // `buildBackup` as it is.
  const file = buildBackup(
    decodeList(habits, readHabit)!,
    decodeList(archived, readArchivedHabit)!,
    AT,
  );
  // Joined with nothing between them, so the parts must carry their own line ends.
  return finishSteps(csvPartsSteps(file)).join('');
};
/** The file's lines after the header, without their line ends. */
const rowsOf = (habits: unknown[], archived: unknown[] = []) => {
  const text = csvOf(habits, archived);
  expect(text.startsWith(`${CSV_HEADER}\r\n`)).toBe(true);
  expect(text.endsWith('\r\n')).toBe(true);
  // The 2 skips the header's line end, and the -2 drops the last one, which would otherwise add an
  // empty row. A file with only its header gives one empty string here, not an empty list.
  return text.slice(CSV_HEADER.length + 2, -2).split('\r\n');
};

describe('csvText', () => {
  // The apostrophe goes in before the quoting, so it ends up inside the quotes: `=HYPERLINK("x")`
  // gains its apostrophe, then has its quotes doubled and is wrapped. A leading tab gets the
  // apostrophe alone, while a carriage return needs both.
  it.each([
    ['plain text as it is', 'Read', 'Read'],
    [
      'letters beyond ASCII and emoji as they are',
      'Läuft 🏃 im Park 読書',
      'Läuft 🏃 im Park 読書',
    ],
    ['a comma, quoted', 'Read, then sleep', '"Read, then sleep"'],
    ['quotes, doubled inside quotes', 'say "hi"', '"say ""hi"""'],
    ['a line feed, quoted', 'one\ntwo', '"one\ntwo"'],
    ['a carriage return and line feed, quoted', 'one\r\ntwo', '"one\r\ntwo"'],
    ['a leading "=", made text', '=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['a leading "+", made text', '+1 push-up', "'+1 push-up"],
    ['a leading "-", made text', '-5 kg', "'-5 kg"],
    ['a leading "@", made text', '@SUM(A1)', "'@SUM(A1)"],
    ['a leading tab, made text', '\tindent', "'\tindent"],
    ['a leading carriage return, made text and quoted', '\r=1', `"'\r=1"`],
    ['an "=" further in, as it is', 'a=b', 'a=b'],
    ['empty text, empty', '', ''],
  ])('writes %s', (_case, text, cell) => {
    expect(csvText(text)).toBe(cell);
  });
});

describe('the CSV file', () => {
  // Its four days come from values, skips and notes merged and sorted by date. 2.5 is under the
  // target of 5, so 26 December is not done, and 5.25 makes the 28th done. The unit appears only
  // beside a value.
  const measured = {
    id: 'm1',
    name: 'Laufen, "schnell"',
    goalType: 'daily',
    kind: 'measurable',
    unit: 'km',
    target: 5,
    targetKind: 'atLeast',
    completedDates: ['2026-12-28'],
    // Out of date order, as days entered later for earlier days are stored.
    values: { '2026-12-28': 5.25, '2026-12-26': 2.5 },
    skippedDates: ['2026-12-29'],
    notes: { '2026-12-29': 'Regen\nmorgen wieder', '2026-12-27': 'Läuft 🏃 im Park' },
  };
  // The id starts with "=" as well, since ids need the same escaping as names and notes.
  const ticked = {
    id: '=2',
    name: '=SUM(A1)',
    completedDates: ['2026-12-30', '2026-12-01'],
    skippedDates: ['2026-12-15'],
    notes: { '2026-12-30': '', '2026-12-02': '+ a page, more' },
  };
  const archived = { id: 'a', name: 'Café ☕', completedDates: ['2026-11-02'], archivedAt: '' };

  it('has the header, then a row per habit and day that holds anything, active habits first', () => {
    // The empty last entry makes the join end in a line end, as the file does.
    expect(csvOf([measured, ticked], [archived])).toBe(
      [
        CSV_HEADER,
        '"Laufen, ""schnell""",m1,2026-12-26,,,2.5,km,',
        '"Laufen, ""schnell""",m1,2026-12-27,,,,,Läuft 🏃 im Park',
        '"Laufen, ""schnell""",m1,2026-12-28,yes,,5.25,km,',
        '"Laufen, ""schnell""",m1,2026-12-29,,yes,,,"Regen\nmorgen wieder"',
        "'=SUM(A1),'=2,2026-12-01,yes,,,,",
        `'=SUM(A1),'=2,2026-12-02,,,,,"'+ a page, more"`,
        "'=SUM(A1),'=2,2026-12-15,,yes,,,",
        "'=SUM(A1),'=2,2026-12-30,yes,,,,",
        'Café ☕,a,2026-11-02,yes,,,,',
        '',
      ].join('\r\n'),
    );
  });

  it('is only the header when no habit holds a day', () => {
    expect(csvOf([{ id: '1', name: 'New' }])).toBe(`${CSV_HEADER}\r\n`);
  });

  // Without a `goalType` each day is judged alone, and without a `targetKind` the target is a
  // floor.
  const measure = { id: '1', name: 'Run', kind: 'measurable', unit: 'min' };

  // Rows are given from the date on: date, done, skipped, value, unit, note. In the clock-change
  // case the middle week holds 1 + 8 = 9, short of 10; a week boundary slipping by a day would add
  // a neighbouring 10 and mark its days done.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a value under a daily floor is written but not done',
      { ...measure, target: 30, values: { '2026-12-01': 29.5, '2026-12-02': 30 } },
      ['2026-12-01,,,29.5,min,', '2026-12-02,yes,,30,min,'],
    ],
    [
      'a value over a daily ceiling is not done; 0 under it is',
      {
        ...measure,
        target: 10,
        targetKind: 'atMost',
        values: { '2026-12-01': 11, '2026-12-02': 0 },
      },
      ['2026-12-01,,,11,min,', '2026-12-02,yes,,0,min,'],
    ],
    [
      'a weekly target met by its sum marks the days with values, not a noted day without one',
      {
        ...measure,
        goalType: 'weekly',
        target: 10,
        // Monday 30 November to Sunday 6 December, met; the next Monday alone is not.
        values: { '2026-11-30': 4, '2026-12-06': 6, '2026-12-07': 9 },
        notes: { '2026-12-03': 'rest' },
      },
      [
        '2026-11-30,yes,,4,min,',
        '2026-12-03,,,,,rest',
        '2026-12-06,yes,,6,min,',
        '2026-12-07,,,9,min,',
      ],
    ],
    [
      'weeks that change the clocks end on their Sundays',
      {
        ...measure,
        goalType: 'weekly',
        target: 10,
        // Sundays on which Europe, then Australia and New Zealand, change their clocks.
        values: { '2026-03-29': 10, '2026-03-30': 1, '2026-04-05': 8, '2026-04-06': 10 },
      },
      [
        '2026-03-29,yes,,10,min,',
        '2026-03-30,,,1,min,',
        '2026-04-05,,,8,min,',
        '2026-04-06,yes,,10,min,',
      ],
    ],
    [
      'a monthly target counts each calendar month apart',
      {
        ...measure,
        goalType: 'monthly',
        target: 100,
        values: { '2026-01-31': 60, '2026-02-01': 50, '2026-02-28': 50 },
      },
      ['2026-01-31,,,60,min,', '2026-02-01,yes,,50,min,', '2026-02-28,yes,,50,min,'],
    ],
    [
      'a skip beside a weekly value stays a skip',
      {
        ...measure,
        goalType: 'weekly',
        target: 5,
        values: { '2026-12-01': 5 },
        skippedDates: ['2026-12-02'],
      },
      ['2026-12-01,yes,,5,min,', '2026-12-02,,yes,,,'],
    ],
    [
      'a measurable habit that lost its target reads as yes/no: its ticks, no values',
      { ...measure, target: 0, completedDates: ['2026-12-01'], values: { '2026-12-02': 3 } },
      ['2026-12-01,yes,,,,'],
    ],
    [
      'a skip on a day ticked is dropped, the tick kept',
      { id: '1', name: 'Run', completedDates: ['2026-12-01'], skippedDates: ['2026-12-01'] },
      ['2026-12-01,yes,,,,'],
    ],
    [
      'values of a yes/no habit are not its own',
      { id: '1', name: 'Run', values: { '2026-12-01': 3 }, notes: { '2026-12-02': 'x' } },
      ['2026-12-02,,,,,x'],
    ],
  ])('%s', (_case, habit, rows) => {
    // Cuts off the name and id by length, so each case must keep the name `Run` and the id `1`.
    expect(rowsOf([habit]).map((row) => row.slice('Run,1,'.length))).toEqual(rows);
  });

  it('is named like the backup, dated by the UTC calendar', () => {
    // Half past midnight at +02:00 is 22:30 UTC on the day before, hence the 14th.
    expect(csvFileName(new Date('2026-03-15T00:30:00+02:00'))).toBe(
      'quillmoss_backup_2026-03-14.csv',
    );
  });
});

describe('the CSV of decades of days', () => {
  // `Date.UTC` rolls day numbers past the month's end into later months, giving 20,000 unbroken
  // days whatever the machine's time zone.
  const days = Array.from({ length: 20_000 }, (_, i) =>
    new Date(Date.UTC(2001, 0, 1 + i)).toISOString().slice(0, 10),
  );
  const values = Object.fromEntries(days.map((day) => [day, 1]));
  const habits = [
    { id: '1', name: 'Read', completedDates: days },
    { id: '2', name: 'Run', kind: 'measurable', target: 1, goalType: 'monthly', values },
  ];

  it('stops every few hundred rows, its progress rising to 1, and writes every day', () => {
    const file = buildBackup(decodeList(habits, readHabit)!, decodeList([], readHabit)!, AT);
    const steps: Steps<string[]> = csvPartsSteps(file);
    const told: number[] = [];
    let stops = 0;
    let step = steps.next();
    // A stop may yield a progress number or nothing; only numbers are collected. Once `done` is
    // true, `step.value` holds the returned parts, which the row checks read.
    for (; !step.done; step = steps.next()) {
      stops++;
      if (step.value !== undefined) told.push(step.value);
    }
    // 40,000 rows / 256 is 156.25, less 1 for slack, so at least 156 stops are needed.
    expect(stops).toBeGreaterThanOrEqual((2 * days.length) / 256 - 1);
    // Exactly two reports for two habits with equally many rows; the other stops yield undefined.
    expect(told).toEqual([0.5, 1]);
    const rows = step.value.join('').split('\r\n');
    // The header, 40,000 rows, and the empty string that splitting leaves after the last line end.
    expect(rows).toHaveLength(1 + 2 * days.length + 1);
    // Every month of the monthly habit meets its target: each of its days is done.
    expect(rows.filter((row) => row.startsWith('Run,2,') && row.includes(',yes,,1,'))).toHaveLength(
      days.length,
    );
  });
});
