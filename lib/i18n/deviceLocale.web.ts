// A browser names its reader's languages and has no clock setting of its own; the week of the
// first language's region comes from Intl.Locale, by a method in Chromium and a getter in
// other engines, and from the region table where neither is there.
import type { ReadDeviceLocale } from './deviceLocaleTypes';
import { type Weekday, weekdayFromMondayOne } from './firstDay';

type WeekInfo = { firstDay: number };
type LocaleWithWeek = Intl.Locale & { getWeekInfo?: () => WeekInfo; weekInfo?: WeekInfo };

function weekStartOf(tag: string): Weekday | null {
  try {
    const locale = new Intl.Locale(tag) as LocaleWithWeek;
    const info = locale.getWeekInfo?.() ?? locale.weekInfo;
    return info ? weekdayFromMondayOne(info.firstDay) : null;
  } catch {
    // A tag this engine cannot read: the region table decides.
    return null;
  }
}

export const readDeviceLocale: ReadDeviceLocale = () => {
  const languages =
    navigator.languages?.length > 0
      ? [...navigator.languages]
      : navigator.language
        ? [navigator.language]
        : [];
  return {
    languages,
    firstDayOfWeek: languages[0] === undefined ? null : weekStartOf(languages[0]),
    uses24HourClock: null,
  };
};
