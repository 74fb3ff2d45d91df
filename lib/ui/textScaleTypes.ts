/** How much larger than normal the reader has set text: 1 normally, 2 at 200 %. */
export type TextScale = () => number;
