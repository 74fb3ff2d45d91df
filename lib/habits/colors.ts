import { i18n } from '@/lib/i18n';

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

// Each palette colour's name in the catalogue.
const COLOR_NAME_IDS = {
  '#FF3B30': 'habit.color.red',
  '#FF9500': 'habit.color.orange',
  '#FFD700': 'habit.color.gold',
  '#FFCC00': 'habit.color.yellow',
  '#32FF7E': 'habit.color.lime',
  '#34C759': 'habit.color.green',
  '#00C896': 'habit.color.mint',
  '#00E0FF': 'habit.color.cyan',
  '#5AC8FA': 'habit.color.skyBlue',
  '#007AFF': 'habit.color.blue',
  '#5856D6': 'habit.color.indigo',
  '#FF6BD6': 'habit.color.pink',
  '#AF52DE': 'habit.color.purple',
  '#FF2D55': 'habit.color.rose',
  '#8E8E93': 'habit.color.grey',
  '#1C1C1E': 'habit.color.black',
} as const;

/** What a screen reader calls a palette colour, in the language in force: a hex code read out letter by letter says nothing. */
export function colorName(color: PaletteColor): string {
  return i18n._(COLOR_NAME_IDS[color]);
}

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

/** The dark look's lightest ground under a habit colour: the card a heat-map is drawn on. */
export const DARK_GROUND = '#121212';

/** The ring around a done cell whose own colour would vanish into the dark ground. */
export const DONE_OUTLINE = '#8E8E93';

/** The contrast a shape that carries meaning needs with its ground (text needs 4.5). */
const SHAPE_CONTRAST = 3;

/** The relative luminance of a "#rrggbb" colour as WCAG measures it: 0 for black, 1 for white. */
function relativeLuminance(hex: string): number {
  const channel = (at: number) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/**
 * The WCAG contrast ratio of two "#rrggbb" colours, from 1 to 21, in either order:
 * contrastRatio('#000000', '#ffffff') → 21.
 */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/**
 * Black or white, whichever has more contrast with a habit's colour (the brand green for a
 * habit without one): the one colour for every label and glyph drawn on a habit colour or on
 * the brand green. The better of the two always reaches 4.5:1, the minimum for text.
 */
export function textOn(color: string | undefined): '#000' | '#fff' {
  const fill = habitColor(color);
  return contrastRatio(fill, '#000000') >= contrastRatio(fill, '#ffffff') ? '#000' : '#fff';
}

/**
 * The outline a done cell in `color` needs to be told from the ground it sits on, or undefined
 * when its fill already stands out by 3:1: only the palette's near-black needs one on the dark
 * look.
 */
export function doneOutline(
  color: string | undefined,
  ground: string = DARK_GROUND,
): string | undefined {
  return contrastRatio(habitColor(color), ground) < SHAPE_CONTRAST ? DONE_OUTLINE : undefined;
}

/**
 * The colour a chart draws a habit's line, bars or days in: its own, or the outline's grey
 * where its own would vanish into the dark ground, as a line cannot be ringed.
 */
export function chartColor(color: string | undefined, ground: string = DARK_GROUND): string {
  return doneOutline(color, ground) ?? habitColor(color);
}

/** The colour of every label and glyph on the brand green, by the same rule. */
export const ON_BRAND = textOn(BRAND_COLOR);
