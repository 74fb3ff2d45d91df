// A browser has no font scale to ask for: text follows the root font size, the reader's
// text size setting (react-native-web's text sizes are written in rem, see metro.config.js).
import type { TextScale, UnscaledTextSize } from './textScaleTypes';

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

// The page writes every text size in rem, `allowFontScaling` or not, so a size that must not
// follow the reader's setting is given divided by it.
export const unscaledTextSize: UnscaledTextSize = (px) => px / textScale();
