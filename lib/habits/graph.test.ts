import { cellsPath, columnCount, graphCells } from './graph';

describe('columnCount', () => {
  it.each([
    [200, 15, 15],
    [320, 21, 17],
    [360, 24, 20],
    // (393 - 32) / 13 is 27.8: a part column is never drawn.
    [393, 26, 22],
    [411, 28, 24],
    [480, 30, 29],
    [600, 30, 30],
    [1000, 30, 30],
  ])('a window %i wide gives %i columns, %i on the share card', (width, normal, share) => {
    expect(columnCount(width)).toBe(normal);
    expect(columnCount(width, true)).toBe(share);
  });
});

describe('graphCells', () => {
  const WEDNESDAY = new Date(2026, 11, 30, 10);

  it('fills only the days the set holds, column by column from Monday', () => {
    const done = new Set(['2026-12-28', '2026-12-30', '2026-12-21', '2027-01-03']);
    const { dates, values } = graphCells(done, 2, WEDNESDAY);
    expect(dates[0]).toBe('2026-12-21');
    expect(values).toEqual([1, 0, 0, 0, 0, 0, 0, 1, 0, 1, 0, 0, 0, 1]);
  });

  it.each([
    ['before the first column', '2026-12-20'],
    ['after this Sunday', '2027-01-04'],
    ['not a date key', '30/12/2026'],
  ])('does not draw a day %s', (_case, key) => {
    expect(graphCells(new Set([key]), 2, WEDNESDAY).values).not.toContain(1);
  });

  it.each([
    ['Monday', new Date(2026, 11, 28, 8), 7 * 23],
    ['Sunday', new Date(2027, 0, 3, 8), 7 * 23 + 6],
  ])('on a %s today sits in the last column', (_case, now, index) => {
    const { dates, values } = graphCells(new Set(['2026-12-28', '2027-01-03']), 24, now);
    expect(dates).toHaveLength(168);
    expect(values[index]).toBe(1);
  });
});

describe('graphCells from a completion list', () => {
  const WEDNESDAY = new Date(2026, 11, 30, 10);
  it.each([
    ['in the order they were marked', ['2026-12-21', '2026-12-28', '2026-12-30']],
    ['with a day marked later in the calendar', ['2026-12-30', '2026-12-22', '2026-12-21']],
    ['with years before the window', ['2016-12-21', '2026-12-21', '2025-12-30', '2026-12-30']],
    ['with a day held twice', ['2026-12-28', '2026-12-28', '2027-01-03']],
    ['with keys outside or beside the window', ['2026-12-20', '2027-01-04', '2026-12-2', 'x']],
    ['with nothing done', []],
  ])('draws the days a set of them would, %s', (_case, list) => {
    expect(graphCells(Object.freeze(list), 2, WEDNESDAY)).toEqual(
      graphCells(new Set(list), 2, WEDNESDAY),
    );
  });
});

describe('cellsPath', () => {
  it('draws one rounded square per matching cell, placed by column and row', () => {
    const values: (0 | 1)[] = [1, 0, 0, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
    const done = cellsPath(values, 1);
    expect(done.match(/M/g)).toHaveLength(3);
    expect(done).toContain('M3 0h');
    expect(done).toContain('M16 14h');
    expect(done).toContain('M16 84h');
    expect(cellsPath(values, 0).match(/M/g)).toHaveLength(11);
  });

  it('is empty when no cell matches', () => {
    expect(cellsPath([0, 0, 0], 1)).toBe('');
  });
});
