import type { DeviceLocale } from './deviceLocaleTypes';
import { type LanguageChoices, resolvePrefs } from './resolvePrefs';

const NONE: LanguageChoices = { language: null, timeFormat: null, firstDayOfWeek: null };
const device = (languages: string[], more: Partial<DeviceLocale> = {}): DeviceLocale => ({
  languages,
  firstDayOfWeek: null,
  uses24HourClock: null,
  ...more,
});

describe('the settled choices', () => {
  it.each([
    [
      'all as on a German phone in Austria',
      NONE,
      device(['de-AT']),
      { language: 'de', locale: 'de-AT', hourCycle: 'h23', firstDayOfWeek: 1 },
    ],
    [
      'English chosen on that phone, in its region',
      { ...NONE, language: 'en' },
      device(['de-AT']),
      { language: 'en', locale: 'en-AT', hourCycle: 'h23', firstDayOfWeek: 1 },
    ],
    [
      'a browser in the United States',
      NONE,
      device(['en-US', 'en']),
      { language: 'en', locale: 'en-US', hourCycle: 'h12', firstDayOfWeek: 0 },
    ],
    [
      "the phone's own 24-hour switch and first day over its region's",
      NONE,
      device(['en-US'], { uses24HourClock: true, firstDayOfWeek: 1 }),
      { hourCycle: 'h23', firstDayOfWeek: 1, deviceFirstDayOfWeek: 1 },
    ],
    [
      'the clock and week chosen over the device',
      { ...NONE, timeFormat: 'h12', firstDayOfWeek: 6 },
      device(['de-DE']),
      { hourCycle: 'h12', firstDayOfWeek: 6, deviceFirstDayOfWeek: 1 },
    ],
    [
      'a stored language the app no longer speaks, as the device',
      { ...NONE, language: 'tlh' },
      device(['fr-FR']),
      { language: 'fr', locale: 'fr-FR' },
    ],
    [
      'the region of a later language where the first names none',
      NONE,
      device(['ar', 'en-US']),
      { language: 'ar', deviceFirstDayOfWeek: 0 },
    ],
  ] as const)('%s', (_case, choices, from, want) =>
    expect(resolvePrefs(choices, from)).toMatchObject(want),
  );
});
