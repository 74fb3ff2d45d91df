// Turns the browser benchmark's page runs into its figures, its budgets and bench/RESULTS.md.
import type { BackupRun, HomeDataRun, Span } from './dataPage';
import { BACKUP_SIZES, type BackupSizeName, SIZES, type SizeName } from './fixtures';
import {
  type Interaction,
  type PageRun,
  type Script,
  START_WINDOW_MS,
  TODAY_VALUE,
  type ValueRun,
} from './page';
import {
  type Budget,
  budgetRow,
  formatRatio,
  formatSummary,
  markdownTable,
  median,
  summarize,
  type Summary,
  unionLength,
  type Unit,
} from './stats';
import { SYNC_START_WINDOW_MS, type SyncRun } from './syncPage';

/**
 * Keys one page run's figures. figuresOf has to return a list for each name here or it doesn't
 * compile, but FIGURES is not checked that way: a name missing there gets no summary from
 * summarizeEach, whose cast still promises one, and medianOf would then throw on reading its
 * median.
 */
export type FigureName =
  | 'tap'
  | 'handler'
  | 'longTask'
  | 'work'
  | 'workLongTask'
  | 'second'
  | 'gap'
  | 'navigation'
  | 'startLongTask'
  | 'open'
  | 'close'
  | 'calendar'
  | 'scroll'
  | 'statistics';

/**
 * The order is that of the rows in speedTable, and summarizeEach takes its names from here.
 * SYNC_FIGURES borrows the labels of the tap's figures. "0: none" is the 0 that longestTaskBetween
 * returns when no long task overlaps the window.
 */
export const FIGURES: readonly { name: FigureName; label: string }[] = [
  { name: 'tap', label: "tap on a card's toggle → check and ring drawn" },
  { name: 'handler', label: "JavaScript in the tap's handler" },
  { name: 'longTask', label: 'longest task over 50 ms on the tap path (0: none)' },
  { name: 'work', label: 'main-thread work from the tap until the page is idle' },
  { name: 'workLongTask', label: 'longest task over 50 ms from the tap until idle (0: none)' },
  { name: 'second', label: 'a second tap soon after the first → drawn' },
  { name: 'gap', label: "the second tap's distance from the first, as the page saw it" },
  { name: 'navigation', label: 'navigation → last card of the first screenful drawn' },
  {
    name: 'startLongTask',
    label: `longest task over 50 ms in the ${START_WINDOW_MS / 1000} s after the first screenful (0: none)`,
  },
  { name: 'open', label: 'open the detail panel → drawn' },
  { name: 'close', label: 'close the panel → drawn' },
  { name: 'calendar', label: "the calendar's first open → its month drawn" },
  { name: 'scroll', label: 'longest task over 50 ms while scrolling to the end (0: none)' },
  { name: 'statistics', label: "Statistics in the panel → the habit's figures and charts drawn" },
];

/**
 * The time from the input to the frame that shows its result, as in 5028 − 5000 = 28. Both must be
 * readings of the same page's clock.
 */
const latency = (i: Interaction): number => i.drawn - i.input;

/** The longest long task that overlaps the time from `from` to `to`. */
export function longestTaskBetween(
  from: number,
  to: number,
  longTasks: readonly (readonly [number, number])[],
): number {
  // Stays 0 when the list is empty or nothing overlaps, which the labels explain as "0: none".
  let longest = 0;
  // Both comparisons are strict, so a task that ends exactly at `from` or starts exactly at `to`
  // is left out. One that overlaps counts at its full length, not just the part inside: for 100 to
  // 140, a task from 60 to 160 gives 100. The list needs no order.
  for (const [start, end] of longTasks) {
    if (end > from && start < to) longest = Math.max(longest, end - start);
  }
  return longest;
}

/** The longest long task that overlaps the time from the input to its result being drawn. */
export const longestTaskDuring = (
  interaction: Interaction,
  longTasks: readonly (readonly [number, number])[],
): number => longestTaskBetween(interaction.input, interaction.drawn, longTasks);

/**
 * The names that a tap has with sync on and off alike. `as const` keeps them as literals, from
 * which the type below is made; SYNC_FIGURES also walks this list for its last rows.
 */
const TAP_FIGURES = ['tap', 'handler', 'longTask', 'work', 'workLongTask'] as const;
type TapFigureName = (typeof TAP_FIGURES)[number];

/** A page's tap on the first card's toggle, with sync on or off, and its long tasks. */
export type Tapped = Pick<PageRun, 'tap' | 'longTasks'>;

/**
 * Serves figuresOf, syncFiguresOf and sync off's side of summarizeSync, so that the taps they
 * compare are measured by one rule. Each list holds one number per run, in the order of the runs;
 * no runs give empty lists, which summarizeSync then drops.
 */
function tapFiguresOf(runs: readonly Tapped[]): Record<TapFigureName, number[]> {
  // Two windows start at the same input: longTask stops at the frame, workLongTask goes on until
  // the page is idle. With input 5000, drawn 5028 and idle at 5900, tasks [5010, 5060] and [5400,
  // 5520] give 50 and 120. unionLength counts overlapping handler spans once, so [5010, 5020] with
  // [5012, 5020] adds 10, not 18.
  return {
    tap: runs.map((r) => latency(r.tap)),
    handler: runs.map((r) => unionLength(r.tap.handler)),
    longTask: runs.map((r) => longestTaskDuring(r.tap, r.longTasks)),
    work: runs.map((r) => r.tap.settled.busy),
    workLongTask: runs.map((r) => longestTaskBetween(r.tap.input, r.tap.settled.at, r.longTasks)),
  };
}

/**
 * Position i in each list belongs to run i, but the lists are summarized apart, so the medians in
 * one column of a table may come from different runs.
 */
export function figuresOf(runs: readonly PageRun[]): Record<FigureName, number[]> {
  // `scroll` is the longest task during the scroll, not its duration: 14000 to 16000 with a task
  // [15000, 15055] gives 55. The start's window opens at the first screenful, r.navigation, so a
  // long task wholly before that frame isn't in startLongTask.
  return {
    ...tapFiguresOf(runs),
    second: runs.map((r) => latency(r.second)),
    gap: runs.map((r) => r.second.gap),
    navigation: runs.map((r) => r.navigation),
    startLongTask: runs.map((r) =>
      longestTaskBetween(r.navigation, r.navigation + START_WINDOW_MS, r.longTasks),
    ),
    open: runs.map((r) => latency(r.open)),
    close: runs.map((r) => latency(r.close)),
    calendar: runs.map((r) => latency(r.calendar)),
    scroll: runs.map((r) => longestTaskDuring(r.scroll, r.longTasks)),
    statistics: runs.map((r) => latency(r.statistics)),
  };
}

/** The figures of a measurable habit's value, each beside the tick's figure it compares with. */
export type ValueFigureName =
  | 'save'
  | 'saveHandler'
  | 'saveLongTask'
  | 'saveWork'
  | 'saveWorkLongTask'
  | 'entry';

/**
 * As with FIGURES, the order gives the rows, here those of valueTable. A `tick` names the figure
 * of the same size's page run that stands beside the value's own; it must measure the same kind of
 * window, or the ratio compares unlike things.
 */
export const VALUE_FIGURES: readonly {
  name: ValueFigureName;
  label: string;
  /**
   * Left out for the entry, which has no match in a tick; valueTable then writes dashes for the
   * tick and the ratio.
   */
  tick?: FigureName;
}[] = [
  { name: 'save', label: 'press → tile and ring drawn', tick: 'tap' },
  { name: 'saveHandler', label: "JavaScript in the press's handler", tick: 'handler' },
  {
    name: 'saveLongTask',
    label: 'longest task over 50 ms on the press path (0: none)',
    tick: 'longTask',
  },
  {
    name: 'saveWork',
    label: 'main-thread work from the press until the page is idle',
    tick: 'work',
  },
  {
    name: 'saveWorkLongTask',
    label: 'longest task over 50 ms from the press until idle (0: none)',
    tick: 'workLongTask',
  },
  { name: 'entry', label: "press on the card's value → the entry's field drawn" },
];

/**
 * Measures Save's press by the rules tapFiguresOf uses for a tick, which is what makes the ratios
 * in valueTable and the value budgets comparable. A change to a window in one needs the same
 * change in the other.
 */
export function valueFiguresOf(runs: readonly ValueRun[]): Record<ValueFigureName, number[]> {
  // The windows for long tasks open at Save's input, so a task of the entry that ended earlier
  // stays out. With Save at 6000, drawn at 6035 and idle at 6900, [6005, 6060] gives 55 on the
  // path and [6200, 6290] raises the figure until idle to 90.
  return {
    save: runs.map((r) => latency(r.save)),
    saveHandler: runs.map((r) => unionLength(r.save.handler)),
    saveLongTask: runs.map((r) => longestTaskDuring(r.save, r.longTasks)),
    saveWork: runs.map((r) => r.save.settled.busy),
    saveWorkLongTask: runs.map((r) =>
      longestTaskBetween(r.save.input, r.save.settled.at, r.longTasks),
    ),
    entry: runs.map((r) => latency(r.entry)),
  };
}

/** The figures of a user with sync on; each beside sync off's where sync off has one. */
export type SyncFigureName =
  | 'turnOn'
  | 'turnOnWait'
  | 'turnOnLongTask'
  | 'join'
  | 'joinIdle'
  | 'joinWait'
  | 'joinLongTask'
  | 'navigation'
  | 'startLongTask'
  | 'resumed'
  | 'resumeWait'
  | 'resumeLongTask'
  | 'tap'
  | 'handler'
  | 'longTask'
  | 'work'
  | 'workLongTask';

/**
 * Shared by a row's label, a budget's label and the method text, so the three follow the constant.
 * It is counted from the navigation, unlike START_WINDOW_MS, which figuresOf counts from the first
 * screenful.
 */
const startWindow = `${SYNC_START_WINDOW_MS / 1000} s`;

/**
 * Labels with "of which" and "until then" lean on the rows before them, so the order matters to
 * the reader of syncTable. The tap's labels are looked up in FIGURES as the module loads, and a
 * name of TAP_FIGURES missing there would throw at that point.
 */
export const SYNC_FIGURES: readonly { name: SyncFigureName; label: string }[] = [
  { name: 'turnOn', label: '"Turn on sync" pressed → "Synced just now" drawn' },
  { name: 'turnOnWait', label: "of which the line's first request waited for the relay" },
  { name: 'turnOnLongTask', label: 'longest task over 50 ms while turning sync on (0: none)' },
  { name: 'join', label: 'a new device: "Join" pressed → "Synced just now" drawn' },
  { name: 'joinIdle', label: '"Join" pressed → the page idle, every habit held' },
  { name: 'joinWait', label: "of which its requests for the room's hashes waited for the relay" },
  { name: 'joinLongTask', label: 'longest task over 50 ms while joining (0: none)' },
  { name: 'navigation', label: 'start again: navigation → last card of the first screenful drawn' },
  {
    name: 'startLongTask',
    label: `longest task over 50 ms in the ${startWindow} after the navigation (0: none)`,
  },
  { name: 'resumed', label: 'navigation → sync back in touch with the relay, the page idle' },
  { name: 'resumeWait', label: "of which the line's first request waited for the relay" },
  {
    name: 'resumeLongTask',
    label: 'longest task over 50 ms from the first screenful until then, sync starting (0: none)',
  },
  // The tap's, as with sync off; its work holds the send to the relay too.
  ...TAP_FIGURES.map((name) => ({ name, label: FIGURES.find((f) => f.name === name)!.label })),
];

/**
 * turnOn and join carry long tasks of their own, while r.longTasks goes with r.navigation,
 * r.resumed and r.tap, the page started again. Times from one page must not be held against
 * another's tasks. SyncRun has the tap and longTasks that Tapped asks for, so tapFiguresOf takes
 * the runs as they are.
 */
export function syncFiguresOf(runs: readonly SyncRun[]): Record<SyncFigureName, number[]> {
  // `join` ends when "Synced just now" is drawn and joinIdle when the page is idle: 4200 − 3000 is
  // 1200 and 4600 − 3000 is 1600. The long task of joining is looked for until the later time.
  // `resumed` needs no subtraction, as its clock starts with the navigation; startLongTask opens
  // its window at 0 for the same reason, and a task can fall in both that window and
  // resumeLongTask's.
  return {
    turnOn: runs.map((r) => latency(r.turnOn)),
    turnOnWait: runs.map((r) => r.turnOn.relayWait),
    turnOnLongTask: runs.map((r) =>
      longestTaskBetween(r.turnOn.input, r.turnOn.drawn, r.turnOn.longTasks),
    ),
    join: runs.map((r) => latency(r.join)),
    joinIdle: runs.map((r) => r.join.settled.at - r.join.input),
    joinWait: runs.map((r) => r.join.relayWait),
    joinLongTask: runs.map((r) =>
      longestTaskBetween(r.join.input, r.join.settled.at, r.join.longTasks),
    ),
    navigation: runs.map((r) => r.navigation),
    startLongTask: runs.map((r) => longestTaskBetween(0, SYNC_START_WINDOW_MS, r.longTasks)),
    resumed: runs.map((r) => r.resumed.at),
    resumeWait: runs.map((r) => r.resumed.relayWait),
    // Sync waits for the first screen, so what runs before it is the app's own start.
    resumeLongTask: runs.map((r) => longestTaskBetween(r.navigation, r.resumed.at, r.longTasks)),
    ...tapFiguresOf(runs),
  };
}

export type SyncSizeFigures = {
  on: Record<SyncFigureName, Summary>;
  /**
   * At most the tap's figures, navigation and startLongTask, since turning on, joining and
   * resuming have no match with sync off. The tap's are missing too when the size had no page
   * runs.
   */
  off: Partial<Record<SyncFigureName, Summary>>;
  /**
   * Runs whose turning on drew the progress bar; of those, the runs that told of the sending
   * in every frame from the bar's first until "Synced just now"; and the figures the bar showed
   * (median).
   */
  progress: { shown: number; throughout: number; runs: number; steps: number };
  /** Runs whose new device held every habit, whole, when it said "Synced just now". */
  heldWhenSynced: number;
};

/**
 * Complete or absent: summarizeSpeed adds a size only when it has runs, so code that finds one may
 * read its figures without further checks.
 */
export type SizeFigures = Record<FigureName, Summary>;
export type ValueSizeFigures = Record<ValueFigureName, Summary>;

/** One speed's figures for each size measured at it. */
export type SpeedResult = {
  cpuSlowdown: number;
  /**
   * A size that was not measured has no key. The tables turn that into words or dashes and the
   * budgets into an undefined figure, never into 0.
   */
  sizes: Partial<Record<SizeName, SizeFigures>>;
  /** The same sizes with a measurable first habit, where the run measured its value. */
  values: Partial<Record<SizeName, ValueSizeFigures>>;
  /** The same sizes with sync on, where the run measured them, beside sync off. */
  sync: Partial<Record<SizeName, SyncSizeFigures>>;
};

/**
 * Follows `names`, not the keys of `figures`, so a figure missing from the first list is dropped
 * without an error. The callers pass figures of at least one run; an empty list of runs is turned
 * away before this point.
 */
function summarizeEach<Name extends string>(
  names: readonly { name: Name }[],
  figures: Record<Name, number[]>,
): Record<Name, Summary> {
  return Object.fromEntries(names.map(({ name }) => [name, summarize(figures[name])])) as Record<
    Name,
    Summary
  >;
}

/**
 * Value and sync runs are optional, so a run that measured neither can leave them out and still
 * get a result, with empty `values` and `sync`.
 */
export function summarizeSpeed(
  cpuSlowdown: number,
  runs: Partial<Record<SizeName, readonly PageRun[]>>,
  valueRuns: Partial<Record<SizeName, readonly ValueRun[]>> = {},
  syncRuns: Partial<Record<SizeName, readonly SyncRun[]>> = {},
): SpeedResult {
  const sizes: SpeedResult['sizes'] = {};
  const values: SpeedResult['values'] = {};
  // Walks SIZES rather than the keys of `runs`, which may lack a size. An absent list and an empty
  // one are treated alike: no entry is made, and summarize isn't asked to work on nothing.
  for (const size of SIZES) {
    const sizeRuns = runs[size];
    if (sizeRuns && sizeRuns.length > 0) sizes[size] = summarizeEach(FIGURES, figuresOf(sizeRuns));
    const sizeValueRuns = valueRuns[size];
    if (sizeValueRuns && sizeValueRuns.length > 0) {
      values[size] = summarizeEach(VALUE_FIGURES, valueFiguresOf(sizeValueRuns));
    }
  }
  // `runs` goes in a second time as sync off's taps: a PageRun has both fields of Tapped. A size's
  // sync on is thereby set beside the page runs of the same speed.
  return { cpuSlowdown, sizes, values, sync: summarizeSync(syncRuns, runs) };
}

/**
 * Each size with sync on beside sync off: the tap with sync off is that of `offTaps`, the
 * user's own pages in the same runs; the start with sync off is the sync page's own, started
 * again before sync is turned on, since the user's own page's start is a first visit's, its
 * scripts not yet in the browser's cache.
 */
export function summarizeSync(
  syncRuns: Partial<Record<SizeName, readonly SyncRun[]>>,
  offTaps: Partial<Record<SizeName, readonly Tapped[]>>,
): SpeedResult['sync'] {
  const sync: SpeedResult['sync'] = {};
  for (const size of SIZES) {
    const sizeSyncRuns = syncRuns[size];
    if (!sizeSyncRuns || sizeSyncRuns.length === 0) continue;
    // The tap and the start with sync off come from different pages: the tap from `offTaps`, the
    // start from each sync run's startOff. The window 0 to SYNC_START_WINDOW_MS is the one
    // syncFiguresOf uses, so the two starts compare like with like. A size without page runs
    // leaves empty lists for the tap.
    const off: Partial<Record<SyncFigureName, number[]>> = {
      ...tapFiguresOf(offTaps[size] ?? []),
      navigation: sizeSyncRuns.map((r) => r.startOff.navigation),
      startLongTask: sizeSyncRuns.map((r) =>
        longestTaskBetween(0, SYNC_START_WINDOW_MS, r.startOff.longTasks),
      ),
    };
    // Runs that drew the bar at least once. `throughout` is counted among these and not among all
    // runs, because a run without a bar can have 0 gaps and would otherwise pass as one that
    // showed the sending from first to last.
    const shown = sizeSyncRuns.filter((r) => r.turnOn.progress.frames > 0);
    // flatMap removes the names whose list is empty, so `off` has no key for them. `steps` is 0
    // without a bar, which keeps median from an empty list; with bars of 12 and 8 steps it is 10.
    // heldWhenSynced looks at each run, whether its bar was seen or not.
    sync[size] = {
      on: summarizeEach(SYNC_FIGURES, syncFiguresOf(sizeSyncRuns)),
      off: Object.fromEntries(
        Object.entries(off).flatMap(([name, values]) =>
          values.length > 0 ? [[name, summarize(values)]] : [],
        ),
      ),
      progress: {
        shown: shown.length,
        throughout: shown.filter((r) => r.turnOn.progress.gaps === 0).length,
        runs: sizeSyncRuns.length,
        steps: shown.length > 0 ? median(shown.map((r) => r.turnOn.progress.steps)) : 0,
      },
      heldWhenSynced: sizeSyncRuns.filter((r) => r.join.lackingWhenSynced === 0).length,
    };
  }
  return sync;
}

/**
 * Undefined for a size that wasn't measured. Only the size is checked, as a size that is present
 * has its whole set of figures.
 */
const medianOf = (result: SpeedResult, size: SizeName, figure: FigureName): number | undefined =>
  result.sizes[size]?.[figure].median;

/**
 * Writes one row per figure and one column per size, then the two large sizes' medians over
 * LIGHT's. The ratios use the medians themselves, not the text in the cells.
 */
export function speedTable(result: SpeedResult): string {
  const rows = FIGURES.map(({ name, label }) => {
    const light = medianOf(result, 'LIGHT', name);
    const cells = SIZES.map((size) => {
      const summary = result.sizes[size]?.[name];
      return summary ? formatSummary(summary, 'ms') : 'not measured';
    });
    const ratios = (['HEAVY', 'HUGE'] as const).map((size) => {
      const figure = medianOf(result, size, name);
      return figure === undefined || light === undefined ? '–' : formatRatio(figure, light);
    });
    return [label, ...cells, ...ratios];
  });
  // The heads match the cells by position alone: the label, SIZES in order, then HEAVY and HUGE
  // over LIGHT. A column added to the rows needs its head here in the same place.
  return markdownTable(['', ...SIZES, 'HEAVY / LIGHT', 'HUGE / LIGHT'], rows);
}

/**
 * For each size whose value was measured: its figures beside the yes/no tick's of the same
 * size and runs, and what the value costs over the tick.
 */
export function valueTable(result: SpeedResult): string {
  const tables = SIZES.flatMap((size) => {
    const value = result.values[size];
    if (!value) return [];
    // May be undefined, as value runs can be given for a size without page runs; the tick's cells
    // then become dashes while the value's own stay.
    const tick = result.sizes[size];
    const rows = VALUE_FIGURES.map(({ name, label, tick: tickName }) => {
      const tickSummary = tickName ? tick?.[tickName] : undefined;
      return [
        label,
        tickSummary ? formatSummary(tickSummary, 'ms') : '–',
        formatSummary(value[name], 'ms'),
        tickSummary ? formatRatio(value[name].median, tickSummary.median) : '–',
      ];
    });
    return [markdownTable([size, 'yes/no tick', 'measurable value saved', 'value / tick'], rows)];
  });
  return tables.length > 0 ? tables.join('\n\n') : 'Not measured in this run.';
}

/**
 * For each size measured with sync on: its figures beside sync off's of the same size and
 * runs, what sync costs over them, and whether turning sync on showed its progress.
 */
export function syncTable(
  result: Pick<SpeedResult, 'sync'> & { syncFailures?: readonly string[] },
): string {
  const tables = SIZES.flatMap((size) => {
    const sync = result.sync[size];
    if (!sync) return [];
    const rows = SYNC_FIGURES.map(({ name, label }) => {
      const off = sync.off[name];
      const on = sync.on[name];
      return [
        label,
        off ? formatSummary(off, 'ms') : '–',
        formatSummary(on, 'ms'),
        off ? formatRatio(on.median, off.median) : '–',
      ];
    });
    const { shown, throughout, runs, steps } = sync.progress;
    const ofRuns = `${runs} ${runs === 1 ? 'run' : 'runs'}`;
    // `throughout` is out of the runs that drew the bar, hence "of them", while `shown` is out of
    // the size's runs. With no bar the median of steps would say nothing, so another sentence is
    // used.
    const progress =
      shown === 0
        ? `Turning sync on drew no progress bar in any of ${ofRuns}.`
        : `Turning sync on drew the progress bar in ${shown} of ${ofRuns}, with ${steps} different figures (the median of those runs); the bar or "Sending your habits to the relay…" was on the screen in every frame from the bar's first until "Synced just now" in ${throughout} of them.`;
    const held = `The new device held every habit, whole, when it said "Synced just now" in ${sync.heldWhenSynced} of ${ofRuns}.`;
    return [
      `${markdownTable([size, 'sync off', 'sync on', 'on / off'], rows)}\n\n${progress} ${held}`,
    ];
  });
  // Failures aren't tied to a size: they follow the tables as one list, so a run that failed is
  // named even when its size has no table.
  const failures = (result.syncFailures ?? []).map((failure) => `- ${failure}`);
  if (failures.length > 0) {
    tables.push(`Runs that failed, their figures left out:\n\n${failures.join('\n')}`);
  }
  return tables.length > 0 ? tables.join('\n\n') : 'Not measured in this run.';
}

/** The data rows' figures: the JSON export and import, the overview, the home screen's heap. */
export type BackupFigureName =
  | 'exported'
  | 'exportLongTask'
  | 'read'
  | 'readLongTask'
  | 'imported'
  | 'importLongTask';

/**
 * Each "meanwhile" means the row above, so a span and its longest task must stay together. No unit
 * is given here; tableOf falls back to ms.
 */
export const BACKUP_FIGURES: readonly { name: BackupFigureName; label: string; unit?: Unit }[] = [
  { name: 'exported', label: '"Export Data" pressed → the file handed to the browser' },
  { name: 'exportLongTask', label: 'longest task over 50 ms meanwhile (0: none)' },
  { name: 'read', label: 'the file picked → the dialog asking to replace the habits drawn' },
  { name: 'readLongTask', label: 'longest task over 50 ms meanwhile (0: none)' },
  { name: 'imported', label: '"Import" pressed → the success dialog drawn' },
  { name: 'importLongTask', label: 'longest task over 50 ms meanwhile (0: none)' },
];

export type HomeDataFigureName = 'heap' | 'overview' | 'overviewLongTask';

export const HOME_DATA_FIGURES: readonly { name: HomeDataFigureName; label: string; unit: Unit }[] =
  [
    { name: 'heap', label: 'JavaScript heap on the home screen, after a collection', unit: 'MB' },
    {
      name: 'overview',
      label: 'Settings → "Statistics" pressed → the overview\'s rows drawn',
      unit: 'ms',
    },
    { name: 'overviewLongTask', label: 'longest task over 50 ms meanwhile (0: none)', unit: 'ms' },
  ];

const spanLongTask = ({ start, end }: Span, longTasks: readonly (readonly [number, number])[]) =>
  longestTaskBetween(start, end, longTasks);

export function backupFiguresOf(runs: readonly BackupRun[]): Record<BackupFigureName, number[]> {
  const length = ({ start, end }: Span) => end - start;
  // A task that reaches over a span's edge still counts whole: for an export from 1000 to 1400,
  // [950, 1010] gives 60. One long enough to touch two spans would count in both.
  return {
    exported: runs.map((r) => length(r.exported)),
    exportLongTask: runs.map((r) => spanLongTask(r.exported, r.longTasks)),
    read: runs.map((r) => length(r.read)),
    readLongTask: runs.map((r) => spanLongTask(r.read, r.longTasks)),
    imported: runs.map((r) => length(r.imported)),
    importLongTask: runs.map((r) => spanLongTask(r.imported, r.longTasks)),
  };
}

export function homeDataFiguresOf(
  runs: readonly HomeDataRun[],
): Record<HomeDataFigureName, number[]> {
  // Dividing the bytes by 1e6 gives MB of 1,000,000 bytes, matching the unit in HOME_DATA_FIGURES:
  // 12,345,678 becomes 12.345678. It has to happen before the summary is made, because tableOf
  // passes the summary on as it is.
  return {
    heap: runs.map((r) => r.heap / 1e6),
    overview: runs.map((r) => latency(r.overview)),
    overviewLongTask: runs.map((r) => longestTaskDuring(r.overview, r.longTasks)),
  };
}

/** One speed's data rows for each size measured at it. */
export type DataResult = {
  cpuSlowdown: number;
  backup: Partial<Record<BackupSizeName, Record<BackupFigureName, Summary>>>;
  home: Partial<Record<SizeName, Record<HomeDataFigureName, Summary>>>;
};

/**
 * The two groups are measured apart, so one may be empty while the other has runs; `backup` or
 * `home` is then an empty object and its table reads "not measured" throughout. As in
 * summarizeSpeed, an empty list of runs counts as no runs.
 */
export function summarizeData(
  cpuSlowdown: number,
  backupRuns: Partial<Record<BackupSizeName, readonly BackupRun[]>>,
  homeRuns: Partial<Record<SizeName, readonly HomeDataRun[]>>,
): DataResult {
  const backup: DataResult['backup'] = {};
  for (const size of BACKUP_SIZES) {
    const runs = backupRuns[size];
    if (runs && runs.length > 0)
      backup[size] = summarizeEach(BACKUP_FIGURES, backupFiguresOf(runs));
  }
  const home: DataResult['home'] = {};
  for (const size of SIZES) {
    const runs = homeRuns[size];
    if (runs && runs.length > 0)
      home[size] = summarizeEach(HOME_DATA_FIGURES, homeDataFiguresOf(runs));
  }
  return { cpuSlowdown, backup, home };
}

/** How each backup size is named in its column. */
export const BACKUP_SIZE_LABELS: Record<BackupSizeName, string> = {
  HUGE: 'HUGE',
  VAST: '500 habits × 30 years',
  NOTES: 'HUGE, measurable, weekly notes',
};

/**
 * Shared by the backup and home tables. `sizes` sets the columns and their order, `labels` only
 * their heads, and a size with no entry in `bySize` keeps its column.
 */
function tableOf<Name extends string, Size extends string>(
  figures: readonly { name: Name; label: string; unit?: Unit }[],
  sizes: readonly Size[],
  labels: Record<Size, string>,
  bySize: Partial<Record<Size, Record<Name, Summary>>>,
): string {
  const rows = figures.map(({ name, label, unit = 'ms' }) => [
    label,
    ...sizes.map((size) => {
      const summary = bySize[size]?.[name];
      return summary ? formatSummary(summary, unit) : 'not measured';
    }),
  ]);
  return markdownTable(['', ...sizes.map((size) => labels[size])], rows);
}

export const backupTable = (result: DataResult): string =>
  tableOf(BACKUP_FIGURES, BACKUP_SIZES, BACKUP_SIZE_LABELS, result.backup);

export const homeDataTable = (result: DataResult): string =>
  tableOf(
    HOME_DATA_FIGURES,
    SIZES,
    Object.fromEntries(SIZES.map((size) => [size, size])) as Record<SizeName, string>,
    result.home,
  );

/**
 * What resultsMarkdown and `budgets` read. `android` and `data` may be left out by a run that
 * didn't measure them: their sections then say so, and the budgets that need `data` have no
 * figure.
 */
export type Results = {
  normal: SpeedResult;
  /**
   * Read for the budgets whose label ends in the slowdown, and for the second table of the speed
   * and value sections; its `sync` isn't read.
   */
  slowed: SpeedResult;
  /**
   * The first screen's JavaScript of each build, in KB of 1,000 bytes; the build with a key
   * through its first event too, which fetches a consenting user's analytics library.
   */
  script: { plain: Script; analytics: Script };
  pure: { graphs: number; streak: number };
  /** The Android store on real SQLite, in Node: HEAVY's and HUGE's habits. */
  android?: { heavy: AndroidStoreFigures; huge: AndroidStoreFigures };
  /** The data rows, where the run measured them. */
  data?: { normal: DataResult; slowed: DataResult };
  /** What stopped each sync run that failed. */
  syncFailures?: readonly string[];
};

export type AndroidStoreFigures = { load: number; tick: number; reorder: number };

function androidTable(android: NonNullable<Results['android']>): string {
  const row = (label: string, key: keyof AndroidStoreFigures) => {
    const heavy = android.heavy[key];
    const huge = android.huge[key];
    // The ratio is taken from the unrounded times, so it can differ from that of the printed ones:
    // 2.04 and 8.16 print as 2.0 and 8.2 beside a ratio of 4.0.
    return `| ${label} | ${heavy.toFixed(1)} ms | ${huge.toFixed(1)} ms | ${(huge / heavy).toFixed(1)} |`;
  };
  return [
    '| | HEAVY | HUGE | HUGE / HEAVY |',
    '|---|---|---|---|',
    row('first read after a start', 'load'),
    row('a tick: fresh read, change, write', 'tick'),
    row('a new order: fresh read, change, write', 'reorder'),
  ].join('\n');
}

/**
 * `figure` may be undefined: the budget is still made, so an unmeasured one keeps its row in the
 * table.
 */
const msBudget = (label: string, figure: number | undefined, limit: number): Budget => ({
  label,
  figure,
  limit,
  unit: 'ms',
});

const factorBudget = (label: string, figure: number | undefined, limit: number): Budget => ({
  label,
  figure,
  limit,
  unit: 'factor',
});

/**
 * Carries a missing side through as undefined; a division by it would give NaN, which could no
 * longer be told to mean "not measured".
 */
const over = (a: number | undefined, b: number | undefined) =>
  a === undefined || b === undefined ? undefined : a / b;

/** The budgets of sync, read from the medians of the sizes measured with sync on. */
export function syncBudgets(sync: SpeedResult['sync']): Budget[] {
  // Keeps each size even when its figures are undefined, so its budgets appear without a figure
  // instead of vanishing from the list.
  const large = (['HEAVY', 'HUGE'] as const).map((size) => ({ size, figures: sync[size] }));
  // The budget on runs works the other way round from the rest: `atLeast` marks that the figure
  // should reach the limit, which is the number of runs, so one run with a gap misses it. The
  // limit is 1 when the size wasn't measured. LIGHT is held only to its turning on. The ratios
  // divide by sync off's medians: a tap of 40 ms over 28 is about 1.43 against 1.2.
  return [
    msBudget('LIGHT turning sync on, Node relay', sync.LIGHT?.on.turnOn.median, 1500),
    ...large.flatMap(({ size, figures }) => [
      msBudget(`${size} turning sync on: longest task`, figures?.on.turnOnLongTask.median, 100),
      {
        label: `${size} turning sync on: runs that showed the sending until "Synced just now"`,
        figure: figures?.progress.throughout,
        limit: figures?.progress.runs ?? 1,
        unit: 'runs' as const,
        atLeast: true,
      },
    ]),
    msBudget('HEAVY new device joining: longest task', sync.HEAVY?.on.joinLongTask.median, 100),
    msBudget(
      'HEAVY sync on: longest task from the tap until idle',
      sync.HEAVY?.on.workLongTask.median,
      50,
    ),
    ...large.flatMap(({ size, figures }) => [
      factorBudget(
        `${size} tap, sync on / sync off`,
        over(figures?.on.tap.median, figures?.off.tap?.median),
        1.2,
      ),
      factorBudget(
        `${size} tap's whole work, sync on / sync off`,
        over(figures?.on.work.median, figures?.off.work?.median),
        1.5,
      ),
      msBudget(
        `${size} sync on: longest task in the ${startWindow} after the start`,
        figures?.on.startLongTask.median,
        50,
      ),
    ]),
  ];
}

/** Every budget, read from one run's medians. */
export function budgets({ normal, slowed, script, pure, data }: Results): Budget[] {
  const ms = msBudget;
  const factor = factorBudget;
  // Part of the labels, so they name the slowdown the result carries. It also keeps a slowed
  // budget's label apart from its twin at normal speed, which matters to anyone who looks budgets
  // up by label.
  const slowedBy = `CPU slowed ${slowed.cpuSlowdown}×`;
  const heavy = (figure: FigureName, at = normal) => medianOf(at, 'HEAVY', figure);
  const huge = (figure: FigureName, at = normal) => medianOf(at, 'HUGE', figure);
  const light = (figure: FigureName, at = normal) => medianOf(at, 'LIGHT', figure);
  // `speed` is the label's ending, empty at normal speed; it does not choose the result, `at`
  // does, so the two have to be passed in agreement.
  const workRatio = (size: 'HEAVY' | 'HUGE', at: SpeedResult, speed: string) =>
    factor(
      `${size} tap's whole work / LIGHT${speed}`,
      over(medianOf(at, size, 'work'), medianOf(at, 'LIGHT', 'work')),
      1.5,
    );
  // Compares with the lone tap of the same size, not with LIGHT: 40 ms for the second and 28 for
  // the lone one is about 1.43 against a limit of 1.2.
  const secondRatio = (size: 'HEAVY' | 'HUGE', at: SpeedResult, speed: string) =>
    factor(
      `${size} second tap / lone tap${speed}`,
      over(medianOf(at, size, 'second'), medianOf(at, size, 'tap')),
      1.2,
    );
  // The value may cost no more than the tick; the medians of one size move about 15 % from
  // run to run on a shared machine, and the second tap's budget allows for that too.
  const valueRatio = (
    label: string,
    value: ValueFigureName,
    tick: FigureName,
    at: SpeedResult,
  ) => ({
    ...factor(label, over(at.values.HEAVY?.[value].median, medianOf(at, 'HEAVY', tick)), 1),
    noise: 0.2,
  });
  // Expects KB of 1,000 bytes, so callers divide first: 609,400 bytes become 609.4, over the limit
  // of 600.
  const size = (label: string, figure: number): Budget => ({
    label,
    figure,
    limit: 600,
    unit: 'KB',
  });
  // The order here is that of the rows in budgetTable. Sync and the data rows are held to limits
  // at normal speed only, while the calendar's first open is held to one only with the CPU slowed.
  // The list has the same length whatever was measured.
  return [
    factor('HEAVY tap / LIGHT tap', over(heavy('tap'), light('tap')), 1.5),
    ms('HEAVY tap → drawn', heavy('tap'), 50),
    ms(`HEAVY tap → drawn, ${slowedBy}`, heavy('tap', slowed), 100),
    ms('HEAVY longest task on the tap path', heavy('longTask'), 50),
    ms("HEAVY tap's handler", heavy('handler'), 16.7),
    workRatio('HEAVY', normal, ''),
    workRatio('HUGE', normal, ''),
    workRatio('HEAVY', slowed, `, ${slowedBy}`),
    workRatio('HUGE', slowed, `, ${slowedBy}`),
    ms('HUGE longest task from the tap until idle', huge('workLongTask'), 50),
    ms(
      `HEAVY longest task from the tap until idle, ${slowedBy}`,
      heavy('workLongTask', slowed),
      100,
    ),
    secondRatio('HEAVY', normal, ''),
    secondRatio('HUGE', normal, ''),
    secondRatio('HEAVY', slowed, `, ${slowedBy}`),
    secondRatio('HUGE', slowed, `, ${slowedBy}`),
    valueRatio('HEAVY measurable value saved / yes/no tick', 'save', 'tap', normal),
    valueRatio(`HEAVY measurable value saved / yes/no tick, ${slowedBy}`, 'save', 'tap', slowed),
    valueRatio("HEAVY value's whole work / the tick's", 'saveWork', 'work', normal),
    valueRatio(`HEAVY value's whole work / the tick's, ${slowedBy}`, 'saveWork', 'work', slowed),
    ...syncBudgets(normal.sync),
    ms('HEAVY longest task while scrolling', heavy('scroll'), 50),
    ms('LIGHT navigation → first screenful', light('navigation'), 1000),
    ms('HEAVY navigation → first screenful', heavy('navigation'), 1000),
    ms('HUGE navigation → first screenful', huge('navigation'), 1000),
    ms(
      `HUGE longest task in the ${START_WINDOW_MS / 1000} s after the first screenful`,
      huge('startLongTask'),
      50,
    ),
    factor('HEAVY panel open / LIGHT', over(heavy('open'), light('open')), 1.5),
    factor('HEAVY panel close / LIGHT', over(heavy('close'), light('close')), 1.5),
    ms("HEAVY habit's statistics → drawn", heavy('statistics'), 300),
    factor("HEAVY habit's statistics / LIGHT", over(heavy('statistics'), light('statistics')), 1.5),
    ms(`HUGE calendar's first open, ${slowedBy}`, huge('calendar', slowed), 100),
    ...BACKUP_SIZES.flatMap((backupSize) => {
      // Undefined when the run has no data rows or lacks this size; the three budgets are made all
      // the same. Only the longest tasks have limits, not the spans themselves.
      const figures = data?.normal.backup[backupSize];
      const named = BACKUP_SIZE_LABELS[backupSize];
      return [
        ms(`${named}: longest task of the JSON export`, figures?.exportLongTask.median, 100),
        ms(`${named}: longest task of reading it back`, figures?.readLongTask.median, 100),
        ms(`${named}: longest task of its import`, figures?.importLongTask.median, 100),
      ];
    }),
    size('first screen JavaScript, gzipped, no analytics key', script.plain.gzip / 1000),
    size(
      'the same with a key and consent given, through the first event',
      script.analytics.gzip / 1000,
    ),
    ms('50 graphs of 30 weeks over ten years (Node)', pure.graphs, 50),
    ms('daily streak over ten years (Node)', pure.streak, 7),
  ];
}

export const budgetTable = (results: Results): string =>
  markdownTable(
    ['budget', 'figure', 'limit', 'figure / limit', ''],
    budgets(results).map(budgetRow),
  );

/** The state measured on main before the work on storage began, kept beside every later run. */
export const BEFORE_STORAGE = `Measured on main before the work on storage began, in the exported web build in headless
Chromium, each figure the median of 5 runs. Its 50 habits × 20 years had 313,000 dates (a
habit done six days in seven), where this run's HUGE has 365,000 (done every day):

| | before the work on storage |
|---|---|
| long task after a tap, normal speed | HEAVY (55,000 dates): none; 50 habits × 20 years (313,000 dates): 141 ms |
| the same, CPU slowed 4× | HEAVY: 101–115 ms; 50 habits × 20 years: 525 ms |
| a second tap 100 ms (CPU slowed 4×: 300 ms) after the first → drawn | HEAVY: 83 ms with the CPU slowed 4×; 50 habits × 20 years: 135 ms, 658 ms with the CPU slowed 4× |
| the calendar's first open | 330–400 ms at every size |
| first screen JavaScript, gzipped | 592 KB without an analytics key; 733 KB with a key and consent given |
| the ring's done-today set on the first screen, 50 habits × 20 years | 73–106 ms |
| export of the largest data that can be stored | one task of 283 ms; parsing it on import: 211 ms |

The harness of that time wrote its sizes in KB of 1,024 bytes; this run's are of 1,000.`;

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

/**
 * Tells no data rows at all, which gives the one sentence, from a speed that left some sizes out,
 * whose tables still appear with "not measured" in those cells.
 */
function dataSections(data: Results['data']): string {
  if (!data) return 'Not measured in this run.';
  const speed = (result: DataResult) =>
    result.cpuSlowdown === 1 ? 'Normal speed' : `CPU slowed ${result.cpuSlowdown}×`;
  return [data.normal, data.slowed]
    .map(
      (result) =>
        `${speed(result)}, the JSON export and its import on the data screen:\n\n${backupTable(result)}\n\n${speed(result)}, the home screen and the statistics overview:\n\n${homeDataTable(result)}`,
    )
    .join('\n\n');
}

export type Machine = {
  cpu: string;
  cores: number;
  memoryGB: number;
  browser: string;
  node: string;
};

/**
 * Rounds to whole KB of 1,000 bytes: 609,400 bytes read 609 KB here, while the budget for the same
 * script keeps 609.4.
 */
const kb = (bytes: number) => `${Math.round(bytes / 1000)} KB`;

/**
 * Only builds the text; saving it is left to the caller. `runs` changes just the wording of one
 * line at the top and isn't checked against the runs behind the figures.
 */
export function resultsMarkdown(
  results: Results,
  machine: Machine,
  date: Date,
  runs: number,
): string {
  const { normal, slowed, script } = results;
  // The first 16 characters of the ISO form end at the minutes. The tables need the blank lines
  // around them to be read as tables in Markdown. Window lengths, TODAY_VALUE and the slowdown are
  // filled in from code, but other numbers in the method text, such as the 50 ms between reads,
  // are plain words that have to be changed by hand along with the harness. The normal result is
  // spread together with syncFailures because syncTable takes both in one object.
  return `# Benchmark results

- Date: ${date.toISOString().slice(0, 16).replace('T', ' ')} UTC
- Machine: ${machine.cpu}, ${machine.cores} cores, ${machine.memoryGB} GB
- Browser: headless Chromium ${machine.browser}, 412×915, Node ${machine.node}
- Each figure: ${runs === 1 ? 'one run' : `the median of ${runs} runs, with the fastest and slowest run in brackets`}

LIGHT is 3 daily habits with two weeks of history; HEAVY is 50 daily habits with five years
each (about 55,000 dates); HUGE is 50 daily habits each done on every day of twenty years
(365,000 dates, about 4.7 million characters as the app stores them), all a returning user.
Written by \`npm run bench\`.

## This run

### Normal speed

${speedTable(normal)}

### CPU slowed ${slowed.cpuSlowdown}×

${speedTable(slowed)}

### A measurable habit's value against a yes/no tick

The same user with its first habit measurable instead (pages read, at least 20 a day, with
values on six days in seven over the same years and its completions the days that met the
target), on a fresh page of its own right after that user's page in each run: the card's
value pressed, ${TODAY_VALUE} typed into the entry, Save pressed. Beside it, the first card's tick of
the user's own page in the same runs.

Normal speed:

${valueTable(normal)}

CPU slowed ${slowed.cpuSlowdown}×:

${valueTable(slowed)}

### Sync on

Each user on a fresh page of its own right after that user's page in each run, with a relay
of its own on this machine (\`npm run relay\`), each run in a room of its own: the app
started again with sync off, and its first 5 s watched; Settings → Sync, the relay's address
typed, "Turn on sync" pressed, until the status line says "Synced just now", and that page
closed at once. Then a new device, a page with no habits, opens the room's link and presses
"Join", until it says "Synced just now"; it must then hold every habit with every day it was
done once it is idle, so the relay held them all when the first device said so. That device started again,
which takes up sync where it was, and the first card's toggle tapped once sync is back in
touch with the relay. Both starts are a returning user's, the scripts in the browser's cache.
Beside the start with sync on, the one with sync off; beside the tap, the same tap of the
user's own page in the same runs, with sync off. At normal speed only: HUGE's first sending
and the relay's waits make the slowed runs too long.

${syncTable({ ...normal, syncFailures: results.syncFailures })}

### First screen

The JavaScript files the page loads from the navigation until the main thread is idle, at
least ${START_WINDOW_MS / 1000} s after the first screenful, gzipped (KB of 1,000 bytes):

| build | gzipped | as served |
|---|---|---|
| without an analytics key | ${kb(script.plain.gzip)} | ${kb(script.plain.raw)} |
| with a key, consent given, through the first event | ${kb(script.analytics.gzip)} | ${kb(script.analytics.raw)} |

With a key and consent given the count goes on through the first event (the first card's
tick) until the page is idle again: the analytics library is fetched for it.

### Export, import and the statistics overview

${dataSections(results.data)}

### The Android store

The store's device layer on real SQLite (expo-sqlite's API over Node's own SQLite, in Node),
for 50 habits done six days in seven over five years (HEAVY) and twenty (HUGE), medians of 5;
a tick writes the one habit it changes, which is four times longer for HUGE:

${results.android ? androidTable(results.android) : 'Not measured in this run.'}

### Budgets

${budgetTable(results)}

## Before the work on storage

${BEFORE_STORAGE}

## Before the work on speed

${BEFORE}

## How each figure is measured

All times are the page's own \`performance.now()\`, in a fresh browser context per run, the
store's values written into the origin's storage from a blank page of the origin before the
app's first load, so that writing them counts in no figure.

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
- Whole work of a tap: the page's main-thread task time (the DevTools protocol's
  \`Performance.getMetrics\`, \`TaskDuration\` less \`DevToolsCommandDuration\`), from just
  before the input until the main thread is idle: read every 50 ms, idle once 500 ms pass
  with under 2 ms of work (${slowed.cpuSlowdown} × that with the CPU slowed), which the reads'
  own bookkeeping and the odd timer stay under. It holds the handlers, the drawing, the
  store's write and the ring's 600 ms sweep. Its longest task: the longest \`longtask\` entry
  from the input to the start of that idle time.
- Measurable value saved: from Save's pointer-down to the frame in which the card's value
  button is named for ${TODAY_VALUE} pages met, its tile shows ${TODAY_VALUE} and the ring's figure has
  changed; its handler, longest tasks and whole work as the tap's. The entry: from the
  pointer-down on the card's value to the frame with the entry's value field on the page.
  The value is typed between the two, and the page left to fall quiet, untimed.
- Second tap: the user ticks a second card and, 100 ms later (300 ms with the CPU slowed),
  takes back the first card's tick; from that later pointer-down to the frame that shows the
  first card unticked, the second ticked and the ring as the lone tap left it. The inputs go
  straight through the DevTools protocol, so the second is sent on time however busy the
  page is with the first.
- Start: the longest \`longtask\` entry in the ${START_WINDOW_MS / 1000} s after the first
  screenful's frame.
- Calendar: the panel of the first card opened again, then its calendar button; until the
  calendar's month title is on the page within the part of the calendar that its opening
  has uncovered. The calendar's code is fetched on that first open.
- Statistics: once scrolled to the end, the last card's panel opened and its "Statistics"
  pressed; until the strength line and the day-of-week chart are on the page, which the
  screen draws only once it has read the habit's history. The screen's code is fetched on
  that press.
- Scrolling: the mouse wheel turned a few hundred pixels at a time, ten times a second,
  from the top of the list until the last card is on the screen; the longest \`longtask\` entry
  from the first turn to the frame that shows the last card.
- Navigation: from the navigation's start to the paint of the frame in which the cards that
  start on the first screen are all on the page.
- Sync on: "Turn on sync" from its pointer-down to the frame in which the status line says
  "Synced just now"; the progress bar is looked for in every frame until then, and so is, once
  the bar has been drawn, a frame with neither the bar nor the status line saying "Sending your
  habits to the relay…"; its longest task is the longest \`longtask\` entry in that time.
  Joining: from "Join"'s pointer-down, the question of the link on the screen, to the frame in
  which the status line says "Synced just now", and on until the page is idle as after a tap;
  the origin's storage is read at both times, the second time it must hold each habit with as
  many days done as the first device had (names and days counted from the stored text); its
  longest task is the longest \`longtask\` entry from the press until idle. Its wait for the relay: the time from each request for the room's hashes
  to its answer, from the press until "Synced just now" is drawn, overlaps counted once (a
  join first looks for the room over a line of its own). The wait for the relay: from the
  line's first request for the room's hashes to its answer, as the WebSocket's frames reach
  the DevTools protocol (the line sends nothing of its own until then). Started again: back in
  touch once the line has sent its own hashes, which it does when that first exchange is over,
  and at least ${startWindow} after the navigation; then idle as after a tap. The tap as with
  sync off, and it counts only once the tick has left for the relay before the page is idle.
- Export and import: each backup user's page made in the page itself (500 habits of thirty
  years are some 70 MB of JSON), then Settings → "Data Import/Export". The export from
  "Export Data"'s pointer-down to the frame after the download link's click; that file picked
  in the file chooser, from the file input's change event to the frame that shows the dialog
  asking to replace the habits; "Import" in that dialog from its pointer-down to the frame
  that shows the success dialog. Each one's longest task: the longest \`longtask\` entry in
  its span. 500 habits × 30 years: 500 habits each done on every day of thirty years (5.5
  million dates); the measurable one: HUGE's 50 habits of twenty years, each measurable (a
  value on six days in seven, its completions the days that met the target of 20), with a
  note once a week.
- Statistics overview: on a fresh page of each size, Settings opened, then "Statistics"
  pressed; until the overview's rows that start on its screen (six, or all of LIGHT's) are on
  the page, each named for its habit's strength and recent days.
- Heap: on that page's home screen once its start is over, the DevTools protocol's
  \`HeapProfiler.collectGarbage\`, then \`Runtime.getHeapUsage\`'s used size, in MB of
  1,000,000 bytes.
- CPU slowed: the DevTools protocol's \`Emulation.setCPUThrottlingRate\`.
- JavaScript size: the bodies of the page's script responses, gzipped with Node's zlib; the
  build with a key is the privacy journey's \`dist-analytics\`, its host a stand-in service
  on this machine.
- Node figures: the pure graph and streak work, as in \`bench/history.bench.ts\`.
`;
}
