export const BRAND_COLOR = '#00C896';

/** Tint of the brand colour that stands in for a habit without a colour. */
export const BRAND_TINT = 'rgba(0, 200, 150, 0.125)';

/** The habit colour palette, in the order the tiles are shown. */
export const colorOptions = [
  '#FF3B30',
  '#FF9500',
  '#FFD700',
  '#FFCC00',
  '#32FF7E',
  '#34C759',
  '#00C896',
  '#00E0FF',
  '#5AC8FA',
  '#007AFF',
  '#5856D6',
  '#FF6BD6',
  '#AF52DE',
  '#FF2D55',
  '#8E8E93',
  '#1C1C1E',
] as const;

export type PaletteColor = (typeof colorOptions)[number];

/** What a screen reader calls each palette colour: a hex code read out letter by letter says nothing. */
export const colorNames: Readonly<Record<PaletteColor, string>> = {
  '#FF3B30': 'Red',
  '#FF9500': 'Orange',
  '#FFD700': 'Gold',
  '#FFCC00': 'Yellow',
  '#32FF7E': 'Lime',
  '#34C759': 'Green',
  '#00C896': 'Mint',
  '#00E0FF': 'Cyan',
  '#5AC8FA': 'Sky blue',
  '#007AFF': 'Blue',
  '#5856D6': 'Indigo',
  '#FF6BD6': 'Pink',
  '#AF52DE': 'Purple',
  '#FF2D55': 'Rose',
  '#8E8E93': 'Grey',
  '#1C1C1E': 'Black',
};

/**
 * Reads the leading hex digits after an optional "#" as one integer, without expanding short
 * forms: "#FFF" is 0x000FFF, so hexToRgba('#FFF') gives "rgba(0, 15, 255, 1)".
 */
export function hexToRgba(hex: string, alpha = 1): string {
  const digits = /^[0-9a-fA-F]*/.exec(hex.replace('#', ''))?.[0] ?? '';
  const value = digits === '' ? 0 : parseInt(digits.slice(-8), 16);
  const r = Math.floor(value / 0x10000) % 256;
  const g = Math.floor(value / 0x100) % 256;
  const b = value % 256;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/**
 * Whether a text is a colour the app draws: "#" and six hex digits, in any case. Anything
 * else from a link or the store (a name, `url(...)`) must never reach a style or an SVG fill,
 * where the browser would resolve it, and fetch it.
 */
export function isHexColor(color: unknown): color is string {
  return typeof color === 'string' && /^#[0-9a-fA-F]{6}$/.test(color);
}

/** The colour a habit is drawn in, with the brand colour for a habit without a valid one. */
export function habitColor(color: string | undefined, done = '#00c896'): string {
  return isHexColor(color) ? color : done;
}

/** The faint tint of a habit colour, with the brand tint for a habit without a valid one. */
export function habitTint(color: string | undefined): string {
  return isHexColor(color) ? hexToRgba(color, 0.125) : BRAND_TINT;
}

/** The relative luminance of a "#rrggbb" colour, as contrast ratios are measured. */
function luminance(hex: string): number {
  const channel = (at: number) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/**
 * Black or white, whichever reads better on a habit's colour: the card writes a value on the
 * filled tile, where white on a light green or yellow could hardly be read.
 */
export function textOn(color: string | undefined): '#000' | '#fff' {
  const l = luminance(habitColor(color));
  return (l + 0.05) / 0.05 > 1.05 / (l + 0.05) ? '#000' : '#fff';
}
