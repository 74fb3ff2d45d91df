import { textScale, unscaledTextSize } from './textScale';

/**
 * How much larger than normal a text or a figure drawn around one grows: with the reader's
 * text size, but no further than `cap`, where a box of fixed room would no longer hold it.
 */
export const scaleUpTo = (cap: number): number => Math.min(textScale(), cap);

/**
 * The size to give a text drawn with `allowFontScaling={false}` that grows with the reader's
 * text size up to `cap` times `px`: 16 comes out 20 high at 200 % with a cap of 1.25.
 */
export const textSizeUpTo = (px: number, cap: number): number =>
  unscaledTextSize(px * scaleUpTo(cap));
