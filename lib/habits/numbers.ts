/**
 * A number as typed into a field: digits with at most one decimal point or comma ("12",
 * "12.5", "12,5", ".5"), spaces around it ignored; undefined for anything else, signs and
 * exponents included, since neither is what a count of pages or minutes is written with.
 */
export function readNumberText(text: string): number | undefined {
  const trimmed = text.trim().replace(',', '.');
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** A value as the screens write it: at most two decimals, without trailing zeros. */
export function valueText(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/** A value short enough for the card's tile: 950, 12.5, 1.2k, 3M. */
export function shortValueText(value: number): string {
  const scaled = (n: number, suffix: string) => `${String(Math.round(n * 10) / 10)}${suffix}`;
  if (value >= 999_950) return scaled(value / 1_000_000, 'M');
  if (value >= 1000) return scaled(value / 1000, 'k');
  return value >= 100 ? String(Math.round(value)) : String(Math.round(value * 10) / 10);
}
