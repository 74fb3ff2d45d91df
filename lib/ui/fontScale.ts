/** A style as react-native-web writes it for the page: numbers are already lengths in px. */
export type DomStyle = Record<string, unknown>;

// Glyph fonts draw icons in boxes of fixed size; they keep their size as on Android, where
// icons do not follow the system font scale.
const ICON_FONTS: ReadonlySet<string> = new Set(['feather']);
const ROOT_PX = 16;

const toRem = (px: number): string => `${Math.round((px / ROOT_PX) * 10000) / 10000}rem`;

/**
 * Turns the text sizes of a page style from px into rem, so that text follows the reader's
 * root font size as Android text follows the system font scale: `{ fontSize: 14 }` becomes
 * `{ fontSize: '0.875rem' }`, drawn 28 px high at 200 %. `source` is the style before the conversion.
 */
export function scaleTextWithRoot(dom: DomStyle, source: DomStyle): DomStyle {
  if (typeof source.fontFamily === 'string' && ICON_FONTS.has(source.fontFamily)) return dom;
  const scaled: DomStyle = { ...dom };
  for (const key of ['fontSize', 'lineHeight'] as const) {
    if (typeof source[key] === 'number') scaled[key] = toRem(source[key]);
  }
  if (typeof dom.font === 'string') {
    scaled.font = dom.font.replace(/^(\d+(?:\.\d+)?)px\b/, (_all, px: string) => toRem(Number(px)));
  }
  return scaled;
}
