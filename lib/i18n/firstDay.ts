import { tagParts } from './localeTags';

/** A day of the week: 0 = Sunday … 6 = Saturday, as `Date.getDay()` numbers them. */
export type Weekday = 0 | 1 | 2 | 3 | 4 | 5 | 6;

// After CLDR's week data (supplemental weekData, firstDay); every other region starts on Monday.
const SUNDAY_FIRST = new Set(
  (
    'AG AS BD BR BS BT BW BZ CA CN CO DM DO ET GT GU HK HN ID IL IN JM JP KE KH KR LA MH MM MO ' +
    'MT MX MZ NI NP PA PE PH PK PR PT PY SA SG SV TH TT TW UM US VE VI WS YE ZA ZW'
  ).split(' '),
);
const SATURDAY_FIRST = new Set('AE AF BH DJ DZ EG IQ IR JO KW LY OM QA SD SY'.split(' '));
const FRIDAY_FIRST = new Set(['MV']);

// For a tag with no region: where most readers of the language live, when their week does not
// start on Monday.
const LIKELY_REGION: Readonly<Record<string, string>> = {
  en: 'US',
  pt: 'BR',
  ja: 'JP',
  ko: 'KR',
  zh: 'CN',
  hi: 'IN',
  id: 'ID',
  ar: 'EG',
  fa: 'IR',
  he: 'IL',
};

/** The first day of the week in a region (ISO 3166 code): `'US'` → 0, `'DE'` → 1, `'EG'` → 6. */
export function firstDayOfRegion(region: string | undefined): Weekday {
  const code = region?.toUpperCase() ?? '';
  if (SUNDAY_FIRST.has(code)) return 0;
  if (SATURDAY_FIRST.has(code)) return 6;
  if (FRIDAY_FIRST.has(code)) return 5;
  return 1;
}

/** The first day of the week of a locale's region, or its language's usual region. */
export function firstDayOfLocale(tag: string): Weekday {
  const { language, region } = tagParts(tag);
  return firstDayOfRegion(region ?? LIKELY_REGION[language]);
}

const asWeekday = (day: number): Weekday | null =>
  Number.isInteger(day) && day >= 0 && day <= 6 ? (day as Weekday) : null;

/** From a count where 1 is Sunday and 7 Saturday (Android's calendar). */
export const weekdayFromSundayOne = (day: number): Weekday | null => asWeekday(day - 1);

/** From a count where 1 is Monday and 7 Sunday (ISO 8601, `Intl.Locale`'s week info). */
export const weekdayFromMondayOne = (day: number): Weekday | null =>
  day >= 1 && day <= 7 ? asWeekday(day % 7) : null;
