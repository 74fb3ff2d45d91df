import type { Weekday } from './firstDay';

/** What the device says about its reader's language, week and clock. */
export type DeviceLocale = {
  /** Its languages, most wanted first, as BCP 47 tags. */
  readonly languages: readonly string[];
  /** The week's first day the device itself is set to, where it tells. */
  readonly firstDayOfWeek: Weekday | null;
  /** Whether its clock is set to 24 hours, where it has a setting of its own. */
  readonly uses24HourClock: boolean | null;
};

export type ReadDeviceLocale = () => DeviceLocale;
