// What lib/i18n/ offers the rest of the app: the languages, the choice of one from the device's,
// the message catalogues (English at hand, the others fetched when chosen), the page's language
// and direction, the week's first day, and dates, numbers and times as the region writes them.

export { formattingLocale, languageFor } from './chooseLanguage';
export { readDeviceLocale } from './deviceLocale';
export type { DeviceLocale } from './deviceLocaleTypes';
export { firstDayOfLocale, firstDayOfRegion, type Weekday } from './firstDay';
export {
  formatDate,
  formatNumber,
  formatTimeOfDay,
  type HourCycle,
  parseNumber,
  prefersTwelveHours,
  weekdayName,
} from './format';
export { activateLanguage, i18n } from './i18n';
export {
  isRightToLeft,
  type Language,
  languageOf,
  LANGUAGES,
  type LanguageTag,
  SOURCE_LANGUAGE,
} from './languages';
export { showLanguage } from './pageLanguage';
export { type LanguageChoices, type Resolved, resolvePrefs } from './resolvePrefs';
