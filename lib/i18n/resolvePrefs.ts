import { formattingLocale, languageFor } from './chooseLanguage';
import type { DeviceLocale } from './deviceLocaleTypes';
import { firstDayOfLocale, type Weekday } from './firstDay';
import { type HourCycle, prefersTwelveHours } from './format';
import { type LanguageTag, languageOf } from './languages';
import { tagParts } from './localeTags';

/** What the user chose on this device; null for each left as on the device. */
export type LanguageChoices = {
  readonly language: string | null;
  readonly timeFormat: HourCycle | null;
  readonly firstDayOfWeek: Weekday | null;
};

/** What the app shows by, every choice settled. */
export type Resolved = {
  readonly language: LanguageTag;
  /** The locale dates, numbers and times are written in. */
  readonly locale: string;
  readonly hourCycle: HourCycle;
  readonly firstDayOfWeek: Weekday;
  /** The first day the device's region starts its week on, for "As on this device". */
  readonly deviceFirstDayOfWeek: Weekday;
};

/** The device's own first day of the week: its setting, else its region's. */
function deviceFirstDay(device: DeviceLocale): Weekday {
  if (device.firstDayOfWeek !== null) return device.firstDayOfWeek;
  const tag = device.languages.find((each) => tagParts(each).region) ?? device.languages[0];
  return firstDayOfLocale(tag ?? 'en-US');
}

/** Settles each choice against the device: a stored language the app no longer has follows it. */
export function resolvePrefs(choices: LanguageChoices, device: DeviceLocale): Resolved {
  const language = languageOf(choices.language)?.tag ?? languageFor(device.languages);
  const locale = formattingLocale(language, device.languages);
  const deviceHours: HourCycle =
    device.uses24HourClock === null
      ? prefersTwelveHours(locale)
        ? 'h12'
        : 'h23'
      : device.uses24HourClock
        ? 'h23'
        : 'h12';
  const deviceFirstDayOfWeek = deviceFirstDay(device);
  return {
    language,
    locale,
    hourCycle: choices.timeFormat ?? deviceHours,
    firstDayOfWeek: choices.firstDayOfWeek ?? deviceFirstDayOfWeek,
    deviceFirstDayOfWeek,
  };
}
