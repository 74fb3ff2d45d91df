// Android tells the system font scale directly; every text size is multiplied by it.
import { PixelRatio } from 'react-native';

import type { TextScale, UnscaledTextSize } from './textScaleTypes';

export const textScale: TextScale = () => PixelRatio.getFontScale();

// Android honours `allowFontScaling={false}`: the size given is the size drawn.
export const unscaledTextSize: UnscaledTextSize = (px) => px;
