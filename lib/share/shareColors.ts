import { colord } from 'colord';

export type CardGradient = { start: string; end: string };

/**
 * The share card's gradient for a "#" + six hex digit colour: 10 points of HSL lightness
 * lighter at the start and 5 darker at the end, hue and saturation kept, in lower case.
 * For example "#007AFF" runs from "#3395ff" to "#006ee6".
 */
export function cardGradient(color: string): CardGradient {
  const base = colord(color);
  // colord clamps lightness to 0–100 %, so white stays white and black stays black.
  return { start: base.lighten(0.1).toHex(), end: base.darken(0.05).toHex() };
}
