/** How a row of square tiles fills a width: as many as fit with at least `minGap` between them. */
export type TileRow = { columns: number; gap: number };

/**
 * Spreads the room left over in a row evenly between its tiles, so that the row ends flush
 * with the width: `tileRow(380, 40, 10)` is `{ columns: 7, gap: 16.66 }`. The gap is rounded
 * down to a hundredth, so that rounding never pushes the last tile onto the next row.
 */
export function tileRow(width: number, tile: number, minGap: number): TileRow {
  const columns = Math.max(1, Math.floor((width + minGap) / (tile + minGap)));
  if (columns === 1) return { columns, gap: minGap };
  const gap = Math.floor(((width - columns * tile) / (columns - 1)) * 100) / 100;
  return { columns, gap };
}
