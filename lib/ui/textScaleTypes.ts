/** How much larger than normal the reader has set text: 1 normally, 2 at 200 %. */
export type TextScale = () => number;

/**
 * The size to give a text drawn with `allowFontScaling={false}` so that it comes out `px`
 * high whatever the reader's text size.
 */
export type UnscaledTextSize = (px: number) => number;
