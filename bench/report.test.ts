import type { PageRun } from './page';
import { figuresOf, longestTaskDuring } from './report';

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

it('figures of a page run: input to paint, and handler time with overlaps counted once', () => {
  const run: PageRun = {
    navigation: 1600,
    tap: {
      input: 1000,
      drawn: 1028,
      handler: [
        [1001, 1005],
        [1010, 1020],
        [1012, 1020],
      ],
    },
    open: { input: 3000, drawn: 3040, handler: [] },
    close: { input: 5000, drawn: 5030, handler: [] },
    scroll: { input: 6000, drawn: 8000, handler: [] },
    longTasks: [
      [1010, 1070],
      [7000, 7055],
    ],
    script: { raw: 0, gzip: 0 },
  };
  expect(figuresOf([run])).toEqual({
    tap: [28],
    handler: [14],
    longTask: [60],
    navigation: [1600],
    open: [40],
    close: [30],
    scroll: [55],
  });
});
