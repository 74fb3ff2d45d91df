import { type DateKey, formatDateKey } from './dates';
import { z } from './zod';

export type GoalType = 'daily' | 'weekly' | 'monthly';

// Stored and imported habits are read leniently: older or imported records may lack
// fields, and the screens already treat a missing list, colour or icon as empty.
export const habitSchema = z.looseObject({
  name: z.string(),
  icon: z.string().optional(),
  color: z.string().optional(),
  id: z.string(),
  completedDates: z.array(z.string()).optional(),
  reminderEnabled: z.boolean().optional(),
  reminderTime: z.string().optional(),
  goalType: z.enum(['daily', 'weekly', 'monthly']).optional(),
  goalAmount: z.number().optional(),
});

export const archivedHabitSchema = habitSchema.extend({ archivedAt: z.string() });

/** A tracked habit. Fields beyond `id` and `name` may be missing in imported or older records. */
export type Habit = z.infer<typeof habitSchema>;
export type ArchivedHabit = z.infer<typeof archivedHabitSchema>;

/** Returns a copy of `habit` with today's key appended, or removed wherever it occurs. */
export function toggleToday<T extends Partial<Habit>>(habit: T, now: Date = new Date()): T {
  return toggleDay(habit, formatDateKey(now));
}

/** Whether the habit holds `day` among its completions; a missing list holds nothing. */
export function isDoneOn(habit: Pick<Partial<Habit>, 'completedDates'>, day: DateKey): boolean {
  return (habit.completedDates ?? []).includes(day);
}

/**
 * Share of daily habits done on `day`, in whole per cent with halves rounded up:
 * one of eight gives 13.
 */
export function dailyPercent(habits: readonly Partial<Habit>[], day: DateKey): number {
  const daily = habits.filter((h) => h.goalType === 'daily');
  if (daily.length === 0) return 0;
  const done = daily.filter((h) => isDoneOn(h, day)).length;
  return Math.floor((done * 100) / daily.length + 0.5);
}

export function hasDailyHabit(habits: readonly Partial<Habit>[]): boolean {
  return habits.some((h) => h.goalType === 'daily');
}

/** Copy of `habit` with `day` appended, or removed wherever it occurs. */
export function toggleDay<T extends Partial<Habit>>(habit: T, day: DateKey): T {
  const dates = habit.completedDates ?? [];
  const completedDates = dates.includes(day) ? dates.filter((d) => d !== day) : [...dates, day];
  return { ...habit, completedDates };
}

/** True for days after `today`; keys compare as their days do. */
export function isFutureDay(day: DateKey, today: DateKey): boolean {
  return day > today;
}

/** The archive entry for a habit: every field as it was, then the moment of archiving. */
export function archiveHabit(habit: Habit, at: Date): ArchivedHabit {
  return { ...habit, archivedAt: at.toISOString() };
}
