import { tileRow } from './tileGrid';

describe('tileRow', () => {
  it.each([
    ['a phone of 412 points less its margins', 380, { columns: 7, gap: 16.66 }],
    ['the narrowest phone', 288, { columns: 5, gap: 22 }],
    ['a width that fits the tiles at exactly the least gap', 340, { columns: 7, gap: 10 }],
    ['one short of that', 339, { columns: 6, gap: 19.8 }],
    ['room for one tile only', 60, { columns: 1, gap: 10 }],
    ['no room at all', 0, { columns: 1, gap: 10 }],
  ])('%s', (_name, width, want) => {
    const row = tileRow(width, 40, 10);
    expect(row).toEqual(want);
    if (row.columns > 1)
      expect(row.columns * 40 + (row.columns - 1) * row.gap).toBeLessThanOrEqual(width);
  });
});
