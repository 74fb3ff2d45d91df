// What lib/habits/ offers the rest of the app: the habit record and the rules over it: calendar
// days, streaks, the graph's weeks, colours, the `habit` route parameter.

export { calendarMarks, type DayMark, type MarkedDays } from './calendarMarks';
export { dayLabel, FIRST_WEEKDAY, monthLabel, WEEKDAY_HEADS } from './calendarLabels';
export {
  BRAND_COLOR,
  colorOptions,
  habitColor,
  habitTint,
  hexToRgba,
  isHexColor,
  textOn,
} from './colors';
export {
  addDays,
  type DateKey,
  formatDateKey,
  isDateKey,
  localDateOf,
  mondayOfWeek,
  msUntilNextLocalMidnight,
  parseDateKey,
  todayKey,
} from './dates';
export {
  CELL_RADIUS,
  type CellLevel,
  cellOrigin,
  cellsPath,
  COLUMN_PITCH,
  columnCount,
  FULL,
  type GraphDays,
  graphCells,
  OUTLINE_WIDTH,
  PART_LEVELS,
  ROW_PITCH,
  SKIPPED,
  skippedPath,
} from './graph';
export {
  EVERY_DAY,
  type HabitReminder,
  isReminderList,
  isWeekday,
  readReminderTime,
  REMINDER_LIMIT,
  reminderMembers,
  remindersOf,
  remindersProblem,
  type TimeOfDay,
  type Weekday,
} from './reminderList';
export {
  type ArchivedHabit,
  clampGoalAmount,
  dailyPercent,
  daySet,
  drawnName,
  findRouteHabit,
  type GoalType,
  type Habit,
  type HabitDraft,
  habitRouteParam,
  hasDailyHabit,
  isDoneOn,
  isFutureDay,
  isGoalType,
  markDay,
  readArchivedHabit,
  readHabit,
} from './habits';
export {
  changeDayMembers,
  leftToTarget,
  type DayChange,
  type DayMembers,
  type HabitKind,
  isDayValue,
  isHabitKind,
  isMetOn,
  isSkippedOn,
  isTarget,
  isTargetKind,
  latestNote,
  type Measure,
  measureOf,
  meetsTarget,
  metDates,
  NOTE_LIMIT,
  noteOn,
  shareOfTarget,
  TARGET_LIMIT,
  type TargetKind,
  UNIT_LIMIT,
  valueOn,
} from './days';
export { progressText } from './progress';
export { parseHabitParam } from './routeParams';
export { calculateStreaks, habitStreak } from './streaks';
export { readNumberText, shortValueText, valueText } from './numbers';
