// How this device shows the app: its language, its clock and the week's first day. Each device
// is set its own way, so these stay on it: sync never sends them and the backup file never
// holds them.

/** The choices of this device; null for each left as the device itself is set. */
export type DevicePrefs = {
  /** A language tag the app speaks. */
  readonly language: string | null;
  readonly timeFormat: 'h12' | 'h23' | null;
  /** 0 = Sunday … 6 = Saturday. */
  readonly firstDayOfWeek: 0 | 1 | 2 | 3 | 4 | 5 | 6 | null;
};

export const DEVICE_PREFS_KEY = 'devicePrefs';

/** Every choice as on the device: what a device that never chose holds. */
export const DEVICE_DEFAULTS: DevicePrefs = {
  language: null,
  timeFormat: null,
  firstDayOfWeek: null,
};

/**
 * The choices as stored, or undefined for anything but an object. A member that is missing or
 * not one of its values counts as not chosen, so a later version's choices never make the
 * others unreadable.
 */
export function readDevicePrefs(json: unknown): DevicePrefs | undefined {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const { language, timeFormat, firstDayOfWeek } = json as Record<string, unknown>;
  return {
    language: typeof language === 'string' ? language : null,
    timeFormat: timeFormat === 'h12' || timeFormat === 'h23' ? timeFormat : null,
    firstDayOfWeek:
      typeof firstDayOfWeek === 'number' &&
      Number.isInteger(firstDayOfWeek) &&
      firstDayOfWeek >= 0 &&
      firstDayOfWeek <= 6
        ? (firstDayOfWeek as DevicePrefs['firstDayOfWeek'])
        : null,
  };
}
