// A page changes its language and direction at once through its root element, which also tells
// screen readers how to speak it.
import { isRightToLeft } from './languages';
import type { ShowLanguage } from './pageLanguageTypes';

export const showLanguage: ShowLanguage = (tag) => {
  const root = document.documentElement;
  root.lang = tag;
  root.dir = isRightToLeft(tag) ? 'rtl' : 'ltr';
  return { restartNeeded: false };
};
