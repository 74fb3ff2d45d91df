import type { HourCycle } from '@/lib/i18n';

/** How the time picker closed: with a picked time, or without one. */
export type TimePickerResult = { type: 'set'; date: Date } | { type: 'dismissed' };

export type TimePickerProps = {
  /** The time the picker opens at. Later changes are not followed while it is open. */
  value: Date;
  /** Called exactly once, when the picker closes. The parent then unmounts it. */
  onClose: (result: TimePickerResult) => void;
  /** The clock the picker reads in, as the app shows times; the device's where not given. */
  hourCycle?: HourCycle;
};
