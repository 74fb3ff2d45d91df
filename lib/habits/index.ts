// What lib/habits/ offers the rest of the app: the habit record and the rules over it: calendar
// days, the goal's periods, streaks, the graph's weeks, colours, the `habit` route parameter,
// the records a backup file carries.

export {
  BACKUP_VERSION,
  type BackupFile,
  type BackupRecord,
  type ImportedBackup,
} from './backupRecords';
export { calendarMarks, type DayMark, type MarkedDays } from './calendarMarks';
export { dayLabel, FIRST_WEEKDAY, monthLabel, WEEKDAY_HEADS } from './calendarLabels';
export {
  BRAND_COLOR,
  chartColor,
  colorNames,
  colorOptions,
  contrastRatio,
  DARK_GROUND,
  DONE_OUTLINE,
  doneOutline,
  habitColor,
  habitTint,
  hexToRgba,
  isHexColor,
  ON_BRAND,
  type PaletteColor,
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
  outlinesPath,
  PART_LEVELS,
  ROW_PITCH,
  SKIPPED,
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
export {
  dayKeyOf,
  dayNumber,
  goalOf,
  type GoalType,
  mondayOf,
  periodDays,
  periodEnd,
  periodKey,
  periodLength,
  periodOf,
  periodStart,
} from './periods';
export { progressText } from './progress';
export { parseHabitParam } from './routeParams';
export { calculateStreaks, habitStreak } from './streaks';
export { readNumberText, shortValueText, valueText } from './numbers';
