/*
 * Pins down the arithmetic and the exact wording of a benchmark report. Raw run times are reduced
 * to a median or to the length covered by intervals, then turned into figures with units, ratios,
 * budget rows and a Markdown table. Text is compared character for character, so a changed dash,
 * space or rounding rule fails here. The cases are tables of inputs and wanted results, and share
 * no state.
 */
import {
  budgetRow,
  formatRatio,
  formatSummary,
  formatValue,
  markdownTable,
  median,
  summarize,
  unionLength,
} from './stats';

describe('median', () => {
  // The even case sorts to 1, 2, 3, 10, so the result is (2 + 3) / 2 = 2.5. In the slow-run case a
  // mean would give 102.4, while the median stays at 28.
  it.each([
    ['one value', [7], 7],
    ['an odd count, unsorted', [30, 10, 20], 20],
    ['an even count: the mean of the middle two', [3, 1, 2, 10], 2.5],
    ['one slow run does not move it', [28, 27, 29, 400, 28], 28],
  ])('%s', (_name, values, want) => expect(median(values)).toBe(want));

  it('refuses no values rather than reporting NaN as a figure', () => {
    // The call sits inside an arrow function so that expect can catch the throw.
    expect(() => median([])).toThrow('median of no values');
  });
});

describe('unionLength', () => {
  // Time covered twice counts once: 0–10 and 5–12 give 12, not 17. The unsorted case merges those
  // two and adds 20–25 for 17, so callers need not sort. The cast keeps each pair a tuple instead
  // of number[].
  it.each([
    ['nothing', [], 0],
    [
      'apart',
      [
        [0, 10],
        [20, 25],
      ],
      15,
    ],
    [
      'overlapping',
      [
        [0, 10],
        [5, 12],
      ],
      12,
    ],
    [
      'one inside another',
      [
        [0, 10],
        [2, 4],
      ],
      10,
    ],
    [
      'touching',
      [
        [0, 5],
        [5, 9],
      ],
      9,
    ],
    [
      'out of order',
      [
        [20, 25],
        [5, 12],
        [0, 10],
      ],
      17,
    ],
  ] as [string, [number, number][], number][])('%s', (_name, intervals, want) =>
    expect(unionLength(intervals)).toBe(want),
  );
});

describe('report text', () => {
  // The values sit at the edges of rounding: 9.96 must not read "10.0 ms", nor 999.6 "1000 ms".
  // Kilobytes stay kilobytes even above 1000.
  it.each([
    [0, 'ms', '0 ms'],
    [4.26, 'ms', '4.3 ms'],
    [9.96, 'ms', '10 ms'],
    [28.4, 'ms', '28 ms'],
    [999.6, 'ms', '1.0 s'],
    [2140, 'ms', '2.1 s'],
    [1198.7, 'KB', '1199 KB'],
  ] as const)('%s %s is written %s', (value, unit, want) =>
    expect(formatValue(value, unit)).toBe(want),
  );

  it.each([
    ['one run: the figure alone', [28], '28 ms'],
    ['several: the median, then fastest and slowest', [31, 26, 28], '28 ms (26 ms–31 ms)'],
  ])('%s', (_name, values, want) => expect(formatSummary(summarize(values), 'ms')).toBe(want));

  // 114 / 28 is 4.07, written 4.1. A zero divisor gives a dash instead of Infinity.
  it.each([
    ['HEAVY over LIGHT', 114, 28, '4.1'],
    ['equal', 50, 50, '1.0'],
    ['nothing to compare with', 113, 0, '–'],
  ])('ratio %s', (_name, a, b, want) => expect(formatRatio(a, b)).toBe(want));

  // The fourth cell is figure / limit, even for a floor: 1 of 2 runs gives 0.50. Noise widens the
  // limit inclusively, so 1.2 against 1 with 0.2 still passes and 1.25 does not. The verdict
  // follows the raw figure, not the rounded 1.3 shown.
  it.each([
    [
      'a time within its limit',
      { label: 'tap', figure: 40, limit: 50, unit: 'ms' },
      ['tap', '40 ms', '≤ 50 ms', '0.80', 'within'],
    ],
    [
      'a limit written as set, not rounded',
      { label: 'handler', figure: 82, limit: 16.7, unit: 'ms' },
      ['handler', '82 ms', '≤ 16.7 ms', '4.91', 'over'],
    ],
    [
      'a factor',
      { label: 'HEAVY / LIGHT', figure: 4.1, limit: 1.5, unit: 'factor' },
      ['HEAVY / LIGHT', '4.1 ×', '≤ 1.5 ×', '2.73', 'over'],
    ],
    [
      'a size',
      { label: 'JavaScript', figure: 1199, limit: 600, unit: 'KB' },
      ['JavaScript', '1199 KB', '≤ 600 KB', '2.00', 'over'],
    ],
    [
      'a factor at its limit, with noise allowed past it',
      { label: 'value / tick', figure: 1, limit: 1, unit: 'factor', noise: 0.2 },
      ['value / tick', '1.0 ×', '≤ 1.0 × (+20 % noise)', '1.00', 'within'],
    ],
    [
      'a factor past its limit by no more than the noise',
      { label: 'value / tick', figure: 1.2, limit: 1, unit: 'factor', noise: 0.2 },
      ['value / tick', '1.2 ×', '≤ 1.0 × (+20 % noise)', '1.20', 'within the noise'],
    ],
    [
      'a factor past the noise too',
      { label: 'value / tick', figure: 1.25, limit: 1, unit: 'factor', noise: 0.2 },
      ['value / tick', '1.3 ×', '≤ 1.0 × (+20 % noise)', '1.25', 'over'],
    ],
    [
      'a count of runs that reaches its floor',
      { label: 'progress shown', figure: 5, limit: 5, unit: 'runs', atLeast: true },
      ['progress shown', '5 runs', '≥ 5 runs', '1.00', 'within'],
    ],
    [
      'a count of runs short of its floor',
      { label: 'progress shown', figure: 1, limit: 2, unit: 'runs', atLeast: true },
      ['progress shown', '1 run', '≥ 2 runs', '0.50', 'short'],
    ],
    [
      'a figure the run left out, neither within nor over',
      { label: 'HUGE tap', figure: undefined, limit: 50, unit: 'ms' },
      ['HUGE tap', 'not measured', '≤ 50 ms', '–', ''],
    ],
  ] as const)('budget row: %s', (_name, budget, want) => expect(budgetRow(budget)).toEqual(want));

  it('writes a Markdown table with a separator row under the header', () => {
    // The empty header cell leaves two spaces between its pipes, and no newline follows the last
    // row.
    expect(markdownTable(['', 'LIGHT'], [['tap', '28 ms']])).toBe(
      '|  | LIGHT |\n| --- | --- |\n| tap | 28 ms |',
    );
  });
});
