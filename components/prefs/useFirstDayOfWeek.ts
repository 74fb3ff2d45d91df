import { type FirstDay, MONDAY } from '@/lib/habits';

/**
 * The day weeks start on, for every screen that counts or draws weeks: the heat-map's columns,
 * weekly goals and their streaks, the statistics' weeks, the month calendar and the reminder
 * editor's weekdays. Monday until the stored choice and the device's region feed it.
 */
export function useFirstDayOfWeek(): FirstDay {
  return MONDAY;
}
