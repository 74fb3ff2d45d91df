// Turns the browser benchmark's page runs into its figures, its budgets and bench/RESULTS.md.
import type { Interaction, PageRun } from './page';
import {
  type Budget,
  budgetRow,
  formatRatio,
  formatSummary,
  markdownTable,
  summarize,
  type Summary,
  unionLength,
  type Unit,
} from './stats';

export type FigureName =
  | 'tap'
  | 'handler'
  | 'longTask'
  | 'navigation'
  | 'open'
  | 'close'
  | 'scroll';

export const FIGURES: readonly { name: FigureName; label: string }[] = [
  { name: 'tap', label: "tap on a card's toggle → check and ring drawn" },
  { name: 'handler', label: "JavaScript in the tap's handler" },
  { name: 'longTask', label: 'longest task over 50 ms on the tap path (0: none)' },
  { name: 'navigation', label: 'navigation → last card of the first screenful drawn' },
  { name: 'open', label: 'open the detail panel → drawn' },
  { name: 'close', label: 'close the panel → drawn' },
  { name: 'scroll', label: 'longest task over 50 ms while scrolling to the end (0: none)' },
];

const latency = (i: Interaction): number => i.drawn - i.input;

/** The longest long task that overlaps the time from the input to its result being drawn. */
export function longestTaskDuring(
  interaction: Interaction,
  longTasks: readonly (readonly [number, number])[],
): number {
  let longest = 0;
  for (const [start, end] of longTasks) {
    if (end > interaction.input && start < interaction.drawn) {
      longest = Math.max(longest, end - start);
    }
  }
  return longest;
}

export function figuresOf(runs: readonly PageRun[]): Record<FigureName, number[]> {
  return {
    tap: runs.map((r) => latency(r.tap)),
    handler: runs.map((r) => unionLength(r.tap.handler)),
    longTask: runs.map((r) => longestTaskDuring(r.tap, r.longTasks)),
    navigation: runs.map((r) => r.navigation),
    open: runs.map((r) => latency(r.open)),
    close: runs.map((r) => latency(r.close)),
    scroll: runs.map((r) => longestTaskDuring(r.scroll, r.longTasks)),
  };
}

export type SpeedResult = {
  cpuSlowdown: number;
  light: Record<FigureName, Summary>;
  heavy: Record<FigureName, Summary>;
};

export function summarizeSpeed(
  cpuSlowdown: number,
  light: readonly PageRun[],
  heavy: readonly PageRun[],
): SpeedResult {
  const summaries = (runs: readonly PageRun[]) => {
    const figures = figuresOf(runs);
    return Object.fromEntries(
      FIGURES.map(({ name }) => [name, summarize(figures[name])]),
    ) as Record<FigureName, Summary>;
  };
  return { cpuSlowdown, light: summaries(light), heavy: summaries(heavy) };
}

export function speedTable(result: SpeedResult): string {
  const rows = FIGURES.map(({ name, label }) => {
    const light = result.light[name];
    const heavy = result.heavy[name];
    return [
      label,
      formatSummary(light, 'ms'),
      formatSummary(heavy, 'ms'),
      formatRatio(heavy.median, light.median),
    ];
  });
  return markdownTable(['', 'LIGHT', 'HEAVY', 'HEAVY / LIGHT'], rows);
}

export type Results = {
  normal: SpeedResult;
  slowed: SpeedResult;
  /** The first screen's JavaScript, gzipped and as served, in KB. */
  script: { gzip: number; raw: number };
  pure: { graphs: number; streak: number };
};

/** Every budget, read from one run's medians. */
export function budgets({ normal, slowed, script, pure }: Results): Budget[] {
  const ms = (label: string, figure: number, limit: number): Budget => ({
    label,
    figure,
    limit,
    unit: 'ms',
  });
  const factor = (label: string, figure: number): Budget => ({
    label,
    figure,
    limit: 1.5,
    unit: 'factor',
  });
  const size: Unit = 'KB';
  return [
    factor('HEAVY tap / LIGHT tap', normal.heavy.tap.median / normal.light.tap.median),
    ms('HEAVY tap → drawn', normal.heavy.tap.median, 50),
    ms('HEAVY tap → drawn, CPU slowed 4×', slowed.heavy.tap.median, 100),
    ms('HEAVY longest task on the tap path', normal.heavy.longTask.median, 50),
    ms("HEAVY tap's handler", normal.heavy.handler.median, 16.7),
    ms('HEAVY longest task while scrolling', normal.heavy.scroll.median, 50),
    ms('LIGHT navigation → first screenful', normal.light.navigation.median, 1000),
    ms('HEAVY navigation → first screenful', normal.heavy.navigation.median, 1000),
    factor('HEAVY panel open / LIGHT', normal.heavy.open.median / normal.light.open.median),
    factor('HEAVY panel close / LIGHT', normal.heavy.close.median / normal.light.close.median),
    { label: 'first screen JavaScript, gzipped', figure: script.gzip, limit: 600, unit: size },
    ms('50 graphs of 30 weeks over ten years (Node)', pure.graphs, 50),
    ms('daily streak over ten years (Node)', pure.streak, 7),
  ];
}

export const budgetTable = (results: Results): string =>
  markdownTable(
    ['budget', 'figure', 'limit', 'figure / limit', ''],
    budgets(results).map(budgetRow),
  );

/** The state measured before the work on speed began, kept beside every later run. */
export const BEFORE = `The figures measured before the work on speed began, with the same LIGHT and HEAVY users
in headless Chromium at 412×915 (median of 5 runs), by an earlier measurement rather than
this harness, so compare them with this run's own LIGHT and HEAVY columns with care:

| | LIGHT | HEAVY | HEAVY / LIGHT |
|---|---|---|---|
| tap on a card's toggle → check and ring drawn | 28 ms | 114 ms | 4.1 |
| JavaScript in the tap's handler | 12 ms | 82 ms (a long task on every tap) | 6.9 |
| the same tap with the CPU slowed 4× (a mid-range phone) | 172 ms | 701 ms | 4.1 |
| navigation → last card of the first screenful drawn | 1.6 s | 2.1 s | 1.3 |
| open the detail panel → drawn | 40 ms | 107 ms | 2.7 |
| close the panel → drawn | 28 ms | 85 ms | 3.0 |

The web bundle was 6.2 MB (1.16 MB gzipped).`;

export type Machine = {
  cpu: string;
  cores: number;
  memoryGB: number;
  browser: string;
  node: string;
};

export function resultsMarkdown(
  results: Results,
  machine: Machine,
  date: Date,
  runs: number,
): string {
  const { normal, slowed, script } = results;
  return `# Benchmark results

- Date: ${date.toISOString().slice(0, 16).replace('T', ' ')} UTC
- Machine: ${machine.cpu}, ${machine.cores} cores, ${machine.memoryGB} GB
- Browser: headless Chromium ${machine.browser}, 412×915, Node ${machine.node}
- Each figure: ${runs === 1 ? 'one run' : `the median of ${runs} runs, with the fastest and slowest run in brackets`}

LIGHT is 3 daily habits with two weeks of history; HEAVY is 50 daily habits with five years
each (about 55,000 dates), both a returning user. Written by \`npm run bench\`.

## This run

### Normal speed

${speedTable(normal)}

### CPU slowed ${slowed.cpuSlowdown}×

${speedTable(slowed)}

### First screen

The JavaScript files the page loads until its first screenful is drawn: ${Math.round(script.gzip)} KB
gzipped, ${Math.round(script.raw)} KB as served.

### Budgets

${budgetTable(results)}

## Before

${BEFORE}

## How each figure is measured

All times are the page's own \`performance.now()\`, in a fresh browser context per run.

- Tap, open, close: from the pointer-down event's time stamp to just after the first frame
  that shows the result has been painted (a frame watch armed before the input checks the
  page in each \`requestAnimationFrame\` and posts a task that runs once that frame is
  painted; where the browser draws further frames before that task, as during an
  animation, the start of the next frame counts instead). Tap: the toggle's \`aria-checked\` and the ring's figure have changed. Open: the
  panel's "Close" button is on the page. Close: the panel has started its fade-out.
- JavaScript in the tap's handler: from the first listener of each input event (pointer and
  mouse down and up, click) to the end of the task that handled it, or the start of the next
  frame if that comes first, overlaps counted once.
- Longest task: the longest entry of the \`longtask\` performance observer between the input
  and the frame that shows its result.
- Scrolling: the mouse wheel turned a few hundred pixels at a time, ten times a second,
  from the top of the list until the last card is on the page; the longest \`longtask\` entry
  from the first turn to the frame that shows the last card.
- Navigation: from the navigation's start to the paint of the frame in which the cards that
  start on the first screen are all on the page.
- CPU slowed: the DevTools protocol's \`Emulation.setCPUThrottlingRate\`.
- JavaScript size: the bodies of the page's script responses, gzipped with Node's zlib.
- Node figures: the pure graph and streak work, as in \`bench/history.bench.ts\`.
`;
}
