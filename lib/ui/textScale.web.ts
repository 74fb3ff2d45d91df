// A browser has no font scale to ask for: text follows the root font size, the reader's
// text size setting (react-native-web's text sizes are written in rem, see metro.config.js).
import type { TextScale } from './textScaleTypes';

const DEFAULT_ROOT_PX = 16;
let measured: number | undefined;

// Read once: the setting is changed outside the page, and a change takes a reload to settle.
export const textScale: TextScale = () => {
  if (measured === undefined) {
    const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
    measured = Number.isFinite(root) && root > 0 ? root / DEFAULT_ROOT_PX : 1;
  }
  return measured;
};
