// Android tells the system font scale directly; every text size is multiplied by it.
import { PixelRatio } from 'react-native';

import type { TextScale } from './textScaleTypes';

export const textScale: TextScale = () => PixelRatio.getFontScale();
