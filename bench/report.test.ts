import type { PageRun } from './page';
import {
  budgets,
  figuresOf,
  longestTaskDuring,
  type Results,
  speedTable,
  summarizeSpeed,
} from './report';

const tap = { input: 100, drawn: 140, handler: [] as [number, number][] };

describe('longestTaskDuring', () => {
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
  });
});

describe('a size left out of a run', () => {
  // The short run measures HUGE at normal speed only.
  const normal = summarizeSpeed(1, { LIGHT: [run], HEAVY: [run], HUGE: [run] });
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
    const byLabel = new Map(budgets(results).map((b) => [b.label, b.figure]));
    expect(byLabel.get("HUGE tap's whole work / LIGHT, CPU slowed 4×")).toBeUndefined();
    expect(byLabel.get("HUGE tap's whole work / LIGHT")).toBe(1);
    expect(byLabel.get('HEAVY second tap / lone tap, CPU slowed 4×')).toBeCloseTo(40 / 28);
    expect(byLabel.get('first screen JavaScript, gzipped, no analytics key')).toBeCloseTo(609.4);
  });
});
