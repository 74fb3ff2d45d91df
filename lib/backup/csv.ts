import { backupFileName } from './backup';
import type { Steps } from './steps';

import {
  type BackupFile,
  type DateKey,
  daySet,
  formatDateKey,
  type Habit,
  isMetOn,
  measureOf,
  meetsTarget,
  mondayOfWeek,
  noteOn,
  parseDateKey,
  readHabit,
  valueOn,
} from '@/lib/habits';

/** The first line of the file: what each column holds. */
export const CSV_HEADER = 'habit name,habit id,date,done,skipped,value,unit,note';

// RFC 4180 ends each line with CR LF, the last one included here.
const LINE_END = '\r\n';

/** Rows written between two stops: a habit may hold decades of days. */
const ROWS_PER_STEP = 256;

/** A start that makes a spreadsheet read the cell as a formula, run when the file is opened. */
const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\r\n]/;

/**
 * A text as a cell of the file: one a spreadsheet would take for a formula gets a leading
 * "'", so it shows as the text it is, then it is quoted where it holds a comma, a quote or a
 * line break, its quotes doubled: `=1+1` gives `'=1+1`, `say "hi", then go` gives
 * `"say ""hi"", then go"`.
 */
export function csvText(text: string): string {
  const shown = FORMULA_START.test(text) ? `'${text}` : text;
  return NEEDS_QUOTES.test(shown) ? `"${shown.replaceAll('"', '""')}"` : shown;
}

/** The Monday of the week `day` falls in, as weeks are counted toward a weekly target. */
function mondayKey(day: DateKey): DateKey {
  return formatDateKey(mondayOfWeek(parseDateKey(day)));
}

/**
 * Whether `day` counts as met, with the answer kept per week or month for a weekly or monthly
 * target: every day of a period shares it, and summing the period again for each day of
 * decades would take a thousand times as long.
 */
function metDays(habit: Habit): (day: DateKey) => boolean {
  const goalType = habit.goalType ?? 'daily';
  if (goalType === 'daily') return (day) => isMetOn(habit, day);
  const periods = new Map<string, boolean>();
  return (day) => {
    const period = goalType === 'weekly' ? mondayKey(day) : day.slice(0, 7);
    let met = periods.get(period);
    if (met === undefined) {
      met = isMetOn(habit, day);
      periods.set(period, met);
    }
    return met;
  };
}

/**
 * The rows of one habit, a row per day that holds anything, in date order. A yes/no habit's
 * day is done when ticked; a measurable one's when it has a value that met a daily target or
 * lies in a week or month whose sum met its target. A skip gives way to a tick or to a value
 * that met a daily target, as the calendar shows the day.
 */
function* habitRows(habit: Habit): Steps<string[]> {
  const measure = measureOf(habit);
  const daily = (habit.goalType ?? 'daily') === 'daily';
  const ticked = daySet(habit.completedDates ?? []);
  const skipped = new Set(habit.skippedDates ?? []);
  const metOn = metDays(habit);
  const marked = measure ? Object.keys(habit.values ?? {}) : (habit.completedDates ?? []);
  const days = [...new Set([...marked, ...skipped, ...Object.keys(habit.notes ?? {})])].sort();
  const name = csvText(habit.name);
  const id = csvText(habit.id);
  const unit = measure ? csvText(measure.unit) : '';
  const rows: string[] = [];
  for (let i = 0; i < days.length; i++) {
    const day = days[i]!;
    const value = measure ? valueOn(habit, day) : undefined;
    const done = measure ? value !== undefined && metOn(day) : ticked.has(day);
    const beatsSkip = measure ? daily && meetsTarget(value, measure) : done;
    const skip = skipped.has(day) && !beatsSkip;
    const note = noteOn(habit, day);
    if (done || skip || value !== undefined || note !== undefined) {
      const cells = [name, id, day, done ? 'yes' : '', skip ? 'yes' : ''];
      cells.push(value === undefined ? ',' : `${value},${unit}`, note ? csvText(note) : '');
      rows.push(cells.join(',') + LINE_END);
    }
    if (i % ROWS_PER_STEP === ROWS_PER_STEP - 1) yield;
  }
  return rows;
}

/**
 * The CSV file of a backup, for spreadsheets: the header, then a row per habit and day that
 * holds anything (a tick, a skip, a value or a note), the active habits first and then the
 * archived ones, each habit's days in date order. Given in parts, a habit's rows each.
 */
export function* csvPartsSteps(file: BackupFile): Steps<string[]> {
  const records = [...file.habits, ...file.archivedHabits];
  const parts = [CSV_HEADER + LINE_END];
  for (const [i, record] of records.entries()) {
    const habit = readHabit(record);
    if (habit) parts.push((yield* habitRows(habit)).join(''));
    yield (i + 1) / records.length;
  }
  return parts;
}

/** The CSV file's name: the backup's, ending in ".csv". */
export function csvFileName(now: Date = new Date()): string {
  return backupFileName(now).replace(/\.json$/, '.csv');
}
