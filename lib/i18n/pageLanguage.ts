// Android lays out a whole run in one direction, fixed as the app starts: a change is kept for
// the next start. expo-localization leaves that kept direction alone only while its config
// plugin is given no RTL option: with `supportsRTL` or `forcesRTL` it sets its own at each start.
import { I18nManager } from 'react-native';

import { isRightToLeft } from './languages';
import type { ShowLanguage } from './pageLanguageTypes';

export const showLanguage: ShowLanguage = (tag) => {
  const rightToLeft = isRightToLeft(tag);
  I18nManager.allowRTL(rightToLeft);
  I18nManager.forceRTL(rightToLeft);
  return { restartNeeded: I18nManager.isRTL !== rightToLeft };
};
