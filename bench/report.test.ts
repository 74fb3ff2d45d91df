/*
 * Checks the way from raw page runs to figures, tables and budgets on hand-made runs, with no
 * browser involved. The fixtures hold times in milliseconds, with long tasks placed inside and
 * outside the windows that count, so a window that opens or closes at the wrong moment changes an
 * expected number. Runs go through the summarize functions into a result, and table rows and
 * budgets are then largely picked out of it by their label text. The fixtures are shared between
 * cases, so a changed time moves expectations in several blocks.
 */
import type { BackupRun, HomeDataRun } from './dataPage';
import type { PageRun, ValueRun } from './page';
import {
  backupFiguresOf,
  backupTable,
  budgets,
  figuresOf,
  homeDataFiguresOf,
  homeDataTable,
  longestTaskDuring,
  type Results,
  resultsMarkdown,
  speedTable,
  summarizeData,
  summarizeSpeed,
  summarizeSync,
  syncBudgets,
  syncFiguresOf,
  syncTable,
  valueFiguresOf,
  valueTable,
} from './report';
import type { SyncRun } from './syncPage';

const tap = { input: 100, drawn: 140, handler: [] as [number, number][] };

describe('longestTaskDuring', () => {
  // In the window from 100 to 140 a task counts at its whole length once it overlaps: [60, 160]
  // gives 100, not the 40 inside. The cast gives the rows, the empty list included, one tuple
  // type.
  it.each([
    ['no long task', [], 0],
    [
      'one before the input, one after the frame',
      [
        [20, 90],
        [150, 400],
      ],
      0,
    ],
    ['one that began before the input and ran into it', [[60, 160]], 100],
    [
      'the longest of those on the path',
      [
        [101, 160],
        [120, 190],
      ],
      70,
    ],
  ] as [string, [number, number][], number][])('%s', (_name, longTasks, want) =>
    expect(longestTaskDuring(tap, longTasks)).toBe(want),
  );
});

/** A page run whose navigation ends at 1600, with a long task in each window that counts. */
const run: PageRun = {
  navigation: 1600,
  tap: {
    input: 5000,
    drawn: 5028,
    handler: [
      [5001, 5005],
      [5010, 5020],
      [5012, 5020],
    ],
    // The write after the frame: a long task past `drawn` but before the page fell quiet.
    settled: { busy: 212, at: 5900 },
  },
  second: { input: 7100, drawn: 7140, handler: [], gap: 101 },
  open: { input: 9000, drawn: 9040, handler: [] },
  close: { input: 10000, drawn: 10030, handler: [] },
  calendar: { input: 12000, drawn: 12350, handler: [] },
  scroll: { input: 14000, drawn: 16000, handler: [] },
  statistics: { input: 17000, drawn: 17120, handler: [] },
  longTasks: [
    // The start: one inside its first two seconds, a longer one just past them.
    [3000, 3070],
    [3650, 3800],
    [5010, 5060],
    [5400, 5520],
    [15000, 15055],
  ],
  script: { raw: 0, gzip: 0 },
};

// The handler spans [5010, 5020] and [5012, 5020] overlap, so 4 + 10 makes 14. Up to the frame at
// 5028 only [5010, 5060] counts, which is 50; up to idle at 5900 [5400, 5520] counts too and gives
// 120. The start's window opens at the navigation figure, 1600, and takes 70 from [3000, 3070],
// while the longer task at 3650 stays out. The scroll's figure is its longest task, 55, not its
// two seconds.
it('figures of a page run: each from its own window of time', () => {
  expect(figuresOf([run])).toEqual({
    tap: [28],
    handler: [14],
    longTask: [50],
    work: [212],
    workLongTask: [120],
    second: [40],
    gap: [101],
    navigation: [1600],
    startLongTask: [70],
    open: [40],
    close: [30],
    calendar: [350],
    scroll: [55],
    statistics: [120],
  });
});

describe('a size left out of a run', () => {
  // The short run measures HUGE at normal speed only.
  const normal = summarizeSpeed(1, { LIGHT: [run], HEAVY: [run], HUGE: [run] });
  // HUGE is absent here rather than given as an empty list; summarizeSpeed treats both as not
  // measured. The same run stands for each size, so ratios to LIGHT come out as exactly 1.
  const slowed = summarizeSpeed(4, { LIGHT: [run], HEAVY: [run] });
  const results: Results = {
    normal,
    slowed,
    script: { plain: { raw: 2_500_000, gzip: 609_400 }, analytics: { raw: 0, gzip: 0 } },
    pure: { graphs: 40, streak: 5 },
  };

  it('is written "not measured" in its column, with no ratio to LIGHT', () => {
    const workRow = speedTable(slowed)
      .split('\n')
      .find((line) => line.startsWith('| main-thread work'));
    expect(workRow).toBe(
      '| main-thread work from the tap until the page is idle | 212 ms | 212 ms | not measured | 1.0 | – |',
    );
  });

  it('leaves its budgets unmeasured and keeps the others, sizes in KB of 1,000 bytes', () => {
    // Budgets are looked up by their full label, so rewording one in `budgets` breaks these
    // lookups. The second tap is held to the same size's lone tap: 7140 − 7100 is 40, over 28. The
    // script's 609,400 bytes become 609.4.
    const byLabel = new Map(budgets(results).map((b) => [b.label, b.figure]));
    expect(byLabel.get("HUGE tap's whole work / LIGHT, CPU slowed 4×")).toBeUndefined();
    expect(byLabel.get("HUGE tap's whole work / LIGHT")).toBe(1);
    expect(byLabel.get('HEAVY second tap / lone tap, CPU slowed 4×')).toBeCloseTo(40 / 28);
    expect(byLabel.get('first screen JavaScript, gzipped, no analytics key')).toBeCloseTo(609.4);
  });
});

/** A value's page run, with a long task on the Save's path and a longer one after its frame. */
const valueRun: ValueRun = {
  navigation: 1700,
  entry: { input: 5000, drawn: 5045, handler: [] },
  save: {
    input: 6000,
    drawn: 6035,
    handler: [
      [6001, 6009],
      [6004, 6012],
    ],
    settled: { busy: 250, at: 6900 },
  },
  longTasks: [
    // The entry's own, before the Save: no part of its figures.
    [5010, 5080],
    [6005, 6060],
    [6200, 6290],
  ],
};

describe("a measurable habit's value", () => {
  it('figures of a value run: each from its own window of time', () => {
    // Save's handler spans [6001, 6009] and [6004, 6012] merge into 6001 to 6012, which is 11. Of
    // the long tasks, [6005, 6060] overlaps the path to the frame at 6035 and gives 55, and [6200,
    // 6290] comes before idle at 6900 and gives 90. The entry's task ended at 5080, before Save's
    // input, and so counts nowhere.
    expect(valueFiguresOf([valueRun])).toEqual({
      save: [35],
      saveHandler: [11],
      saveLongTask: [55],
      saveWork: [250],
      saveWorkLongTask: [90],
      entry: [45],
    });
  });

  const normal = summarizeSpeed(1, { LIGHT: [run], HEAVY: [run] }, { HEAVY: [valueRun] });

  it("is written beside the tick of the same size, with what it costs over the tick's", () => {
    // Only HEAVY has value runs, so the text is a single table whose first line is its head. The
    // ratios are of medians: 35 / 28 is 1.25, written 1.3, and 250 / 212 is about 1.18, written
    // 1.2.
    const lines = valueTable(normal).split('\n');
    expect(lines[0]).toBe('| HEAVY | yes/no tick | measurable value saved | value / tick |');
    expect(lines).toContain('| press → tile and ring drawn | 28 ms | 35 ms | 1.3 |');
    expect(lines).toContain(
      '| main-thread work from the press until the page is idle | 212 ms | 250 ms | 1.2 |',
    );
    // The tick has no entry to open.
    expect(lines).toContain(
      "| press on the card's value → the entry's field drawn | – | 45 ms | – |",
    );
    expect(valueTable(summarizeSpeed(1, { HEAVY: [run] }))).toBe('Not measured in this run.');
  });

  it('has budgets of no more than the tick, noise allowed, left unmeasured by a short run', () => {
    const results = (values: Partial<Record<'LIGHT' | 'HEAVY', ValueRun[]>>): Results => ({
      normal: summarizeSpeed(1, { LIGHT: [run], HEAVY: [run] }, values),
      slowed: summarizeSpeed(4, { LIGHT: [run], HEAVY: [run] }, values),
      script: { plain: { raw: 0, gzip: 0 }, analytics: { raw: 0, gzip: 0 } },
      pure: { graphs: 40, streak: 5 },
    });
    const valueBudgets = (r: Results) => budgets(r).filter((b) => b.label.includes('value'));

    const full = valueBudgets(results({ HEAVY: [valueRun] }));
    expect(full.map((b) => [b.label, b.figure])).toEqual([
      ['HEAVY measurable value saved / yes/no tick', 35 / 28],
      ['HEAVY measurable value saved / yes/no tick, CPU slowed 4×', 35 / 28],
      ["HEAVY value's whole work / the tick's", 250 / 212],
      ["HEAVY value's whole work / the tick's, CPU slowed 4×", 250 / 212],
    ]);
    expect(full.every((b) => b.limit === 1 && b.noise === 0.2)).toBe(true);

    // The short run measures the value at LIGHT only.
    const short = valueBudgets(results({ LIGHT: [valueRun] }));
    // The budgets read the value at HEAVY only, so with LIGHT's runs alone the four entries stay
    // in the list with no figure instead of falling back to LIGHT.
    expect(short.map((b) => b.figure)).toEqual([undefined, undefined, undefined, undefined]);
  });
});

/**
 * A sync run: started again with sync off, with a long task in its first 5 s and one after;
 * turned on from 4000 to 9000 on its first page, with a long task inside that time and a longer
 * one after it; a new device joined from 3000 to 4200 and fell idle at 4600, a long task of
 * 60 ms at the press, one of 80 ms after it said it was synced and one of 200 ms before the
 * press; that device started again with a long task before its first
 * screenful, one after it before sync is back in touch at 6000, and one on the tap's way to
 * idle.
 */
const syncRun: SyncRun = {
  startOff: {
    navigation: 450,
    longTasks: [
      [250, 320],
      [5200, 5400],
    ],
  },
  turnOn: {
    input: 4000,
    drawn: 9000,
    handler: [],
    progress: { frames: 30, steps: 12, gaps: 0 },
    longTasks: [
      [4100, 4190],
      [9500, 9800],
    ],
    relayWait: 3000,
  },
  join: {
    input: 3000,
    drawn: 4200,
    handler: [],
    // Its habits written after it says it is synced, with a long task of their own.
    settled: { busy: 800, at: 4600 },
    lackingWhenSynced: 3,
    longTasks: [
      [2000, 2200],
      [2990, 3050],
      [4300, 4380],
    ],
    relayWait: 1000,
  },
  navigation: 500,
  resumed: { busy: 900, at: 6000, relayWait: 2500 },
  tap: { input: 7000, drawn: 7040, handler: [[7001, 7009]], settled: { busy: 300, at: 7900 } },
  longTasks: [
    // The app's own start, before its first screenful: no part of sync's.
    [300, 400],
    [5500, 5580],
    [7300, 7355],
  ],
};

describe('sync on', () => {
  it('figures of a sync run: each from its own window of time', () => {
    // Joining is followed until idle at 4600, so [4300, 4380] gives 80, over the 60 of [2990,
    // 3050]. On the page started again, [300, 400] falls in the start's window but ends before the
    // first screenful at 500, so startLongTask is 100 and resumeLongTask is 80, from [5500, 5580].
    // The tap is drawn at 7040, before the task at 7300: longTask is 0 and workLongTask 55.
    expect(syncFiguresOf([syncRun])).toEqual({
      turnOn: [5000],
      turnOnWait: [3000],
      turnOnLongTask: [90],
      join: [1200],
      joinIdle: [1600],
      joinWait: [1000],
      joinLongTask: [80],
      navigation: [500],
      startLongTask: [100],
      resumed: [6000],
      resumeWait: [2500],
      resumeLongTask: [80],
      tap: [40],
      handler: [8],
      longTask: [0],
      work: [300],
      workLongTask: [55],
    });
  });

  it("is written beside sync off's tap and start of the same size, with what sync costs over them", () => {
    // Sync off's tap comes from the page run, 28 ms, while its start comes from syncRun.startOff:
    // 450 ms rather than the page run's 1600, and 70 ms from [250, 320], as [5200, 5400] begins
    // after the 5 s window. A line that sync off has no figure for gets dashes.
    const normal = summarizeSpeed(1, { HEAVY: [run] }, {}, { HEAVY: [syncRun] });
    const lines = syncTable(normal).split('\n');
    expect(lines[0]).toBe('| HEAVY | sync off | sync on | on / off |');
    expect(lines).toContain(
      "| tap on a card's toggle → check and ring drawn | 28 ms | 40 ms | 1.4 |",
    );
    // Both starts are the sync page's own, each a returning user's.
    expect(lines).toContain(
      '| longest task over 50 ms in the 5 s after the navigation (0: none) | 70 ms | 100 ms | 1.4 |',
    );
    expect(lines).toContain(
      '| start again: navigation → last card of the first screenful drawn | 450 ms | 500 ms | 1.1 |',
    );
    expect(lines).toContain('| "Turn on sync" pressed → "Synced just now" drawn | – | 5.0 s | – |');
    expect(lines).toContain(
      '| a new device: "Join" pressed → "Synced just now" drawn | – | 1.2 s | – |',
    );
    expect(lines.at(-1)).toBe(
      'Turning sync on drew the progress bar in 1 of 1 run, with 12 different figures (the median of those runs); the bar or "Sending your habits to the relay…" was on the screen in every frame from the bar\'s first until "Synced just now" in 1 of them. The new device held every habit, whole, when it said "Synced just now" in 0 of 1 run.',
    );
  });

  it('names the runs that failed below the sizes measured', () => {
    const sync = summarizeSync({ HEAVY: [syncRun] }, { HEAVY: [run] });
    const failure = 'HUGE sync joined: the page says ["The relay cannot be reached."]';
    const text = syncTable({ sync, syncFailures: [failure] });
    expect(text.startsWith('| HEAVY | sync off | sync on | on / off |')).toBe(true);
    expect(text.endsWith(`Runs that failed, their figures left out:\n\n- ${failure}`)).toBe(true);
    // With no size measured the failures stand alone, without the "Not measured" sentence, since
    // syncTable adds them to its list before it looks whether that list is empty.
    expect(syncTable({ sync: {}, syncFailures: [failure] })).toBe(
      `Runs that failed, their figures left out:\n\n- ${failure}`,
    );
  });

  it.each([
    ['no bar at all', [{ frames: 0, steps: 0, gaps: 0 }], { shown: 0, throughout: 0, steps: 0 }],
    [
      'a bar that went before the sending was over, in one run of two',
      [
        { frames: 30, steps: 12, gaps: 0 },
        { frames: 20, steps: 8, gaps: 4 },
      ],
      { shown: 2, throughout: 1, steps: 10 },
    ],
  ])('counts the runs that showed the sending until synced: %s', (_name, progress, want) => {
    // Only the progress differs between the copies. The run with 4 gaps counts as shown but not as
    // throughout, and steps is the median of 12 and 8, which is 10. With no tap runs given, sync
    // off has just its start figures.
    const runs = progress.map((p) => ({ ...syncRun, turnOn: { ...syncRun.turnOn, progress: p } }));
    expect(summarizeSync({ HUGE: runs }, {}).HUGE?.progress).toEqual({
      ...want,
      runs: runs.length,
    });
  });

  it('has budgets at each size, the tap against sync off of the same size', () => {
    // HUGE gets a sync-off tap unlike HEAVY's, or a budget that read the wrong size would go
    // unnoticed: 5035 − 5000 makes 40 / 35, and 400 of work makes 300 / 400.
    const slowTap = { ...run, tap: { ...run.tap, drawn: 5035, settled: { busy: 400, at: 5900 } } };
    const sync = summarizeSync(
      { LIGHT: [syncRun], HEAVY: [syncRun], HUGE: [syncRun] },
      { HEAVY: [run], HUGE: [slowTap] },
    );
    // The comparison fixes the order of the budgets as well as their figures. A figure over its
    // limit, such as 5000 against 1500, is fine here: syncBudgets only reports both and judges
    // neither.
    expect(syncBudgets(sync).map((b) => [b.label, b.figure, b.limit])).toEqual([
      ['LIGHT turning sync on, Node relay', 5000, 1500],
      ['HEAVY turning sync on: longest task', 90, 100],
      ['HEAVY turning sync on: runs that showed the sending until "Synced just now"', 1, 1],
      ['HUGE turning sync on: longest task', 90, 100],
      ['HUGE turning sync on: runs that showed the sending until "Synced just now"', 1, 1],
      ['HEAVY new device joining: longest task', 80, 100],
      ['HEAVY sync on: longest task from the tap until idle', 55, 50],
      ['HEAVY tap, sync on / sync off', 40 / 28, 1.2],
      ["HEAVY tap's whole work, sync on / sync off", 300 / 212, 1.5],
      ['HEAVY sync on: longest task in the 5 s after the start', 100, 50],
      ['HUGE tap, sync on / sync off', 40 / 35, 1.2],
      ["HUGE tap's whole work, sync on / sync off", 300 / 400, 1.5],
      ['HUGE sync on: longest task in the 5 s after the start', 100, 50],
    ]);
  });

  it('leaves the budgets of sizes a short run did not measure unmeasured, and in the whole table', () => {
    const results: Results = {
      normal: summarizeSpeed(1, { LIGHT: [run] }, {}, { LIGHT: [syncRun] }),
      slowed: summarizeSpeed(4, { LIGHT: [run] }),
      script: { plain: { raw: 0, gzip: 0 }, analytics: { raw: 0, gzip: 0 } },
      pure: { graphs: 40, streak: 5 },
    };
    const measured = budgets(results)
      .filter((b) => b.label.includes('sync') || b.label.includes('joining'))
      .filter((b) => b.figure !== undefined)
      .map((b) => b.label);
    expect(measured).toEqual(['LIGHT turning sync on, Node relay']);
  });
});

describe('the data rows', () => {
  const backupRun: BackupRun = {
    exported: { start: 1000, end: 1400 },
    read: { start: 2000, end: 2300 },
    imported: { start: 3000, end: 3900 },
    longTasks: [
      // One ending inside the export, one reaching from the read's end into nothing counted,
      // and the longest of two inside the import.
      [950, 1010],
      [2290, 2360],
      [3100, 3180],
      [3500, 3620],
    ],
  };
  const homeRun: HomeDataRun = {
    heap: 12_345_678,
    overview: { input: 5000, drawn: 5140, handler: [] },
    longTasks: [
      [4000, 4300],
      [5010, 5090],
    ],
  };

  it('takes each figure from its own span, the heap in MB', () => {
    // Tasks that only partly overlap a span count whole: [950, 1010] reaches 10 ms into the export
    // and gives 60, and [2290, 2360] outlasts the read and gives 70. The home run's 300 ms task
    // ended before the press at 5000, so the overview's figure is 80.
    expect(backupFiguresOf([backupRun])).toEqual({
      exported: [400],
      exportLongTask: [60],
      read: [300],
      readLongTask: [70],
      imported: [900],
      importLongTask: [120],
    });
    expect(homeDataFiguresOf([homeRun])).toEqual({
      heap: [12.345678],
      overview: [140],
      overviewLongTask: [80],
    });
  });

  // The backup run is given twice because a summary of more than one run is written with its
  // fastest and slowest in brackets; the home run is given once and is written bare.
  const data = summarizeData(1, { HUGE: [backupRun, backupRun] }, { LIGHT: [homeRun] });

  it('writes a size left out as "not measured", and the heap in MB', () => {
    expect(backupTable(data).split('\n')[0]).toBe(
      '|  | HUGE | 500 habits × 30 years | HUGE, measurable, weekly notes |',
    );
    expect(backupTable(data)).toContain(
      '| "Export Data" pressed → the file handed to the browser | 400 ms (400 ms–400 ms) | not measured | not measured |',
    );
    expect(homeDataTable(data)).toContain(
      '| JavaScript heap on the home screen, after a collection | 12.3 MB | not measured | not measured |',
    );
  });

  it('holds each longest task of the export and import to 100 ms, unmeasured sizes left so', () => {
    const normal = summarizeSpeed(1, { LIGHT: [run] });
    // HUGE is missing at normal speed and present when slowed, so the calendar's 350 can only come
    // from the slowed result. VAST has no runs, but its budget is still listed, with no figure.
    const results: Results = {
      normal,
      slowed: summarizeSpeed(4, { HUGE: [run] }),
      script: { plain: { raw: 0, gzip: 0 }, analytics: { raw: 0, gzip: 0 } },
      pure: { graphs: 40, streak: 5 },
      data: { normal: data, slowed: summarizeData(4, {}, {}) },
    };
    const byLabel = new Map(budgets(results).map((b) => [b.label, b]));
    expect(byLabel.get('HUGE: longest task of its import')).toMatchObject({
      figure: 120,
      limit: 100,
    });
    expect(byLabel.get('500 habits × 30 years: longest task of the JSON export')?.figure).toBe(
      undefined,
    );
    expect(byLabel.get("HUGE calendar's first open, CPU slowed 4×")?.figure).toBe(350);
  });

  it('says so when a run measured none of them', () => {
    const results: Results = {
      normal: summarizeSpeed(1, {}),
      slowed: summarizeSpeed(4, {}),
      script: { plain: { raw: 0, gzip: 0 }, analytics: { raw: 0, gzip: 0 } },
      pure: { graphs: 0, streak: 0 },
    };
    const markdown = resultsMarkdown(
      results,
      { cpu: 'x', cores: 1, memoryGB: 1, browser: 'x', node: 'x' },
      new Date(0),
      1,
    );
    // Cuts the markdown at the section's heading, so the sentence checked is the one that
    // dataSections returns and not the same words under an earlier heading.
    const section = markdown.split('### Export, import and the statistics overview')[1]!;
    expect(section.trim().startsWith('Not measured in this run.')).toBe(true);
  });
});
