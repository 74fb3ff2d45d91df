// The words behind each chart: its short labels and the summary a screen reader reads in place
// of the drawing, with every figure the chart shows.
import {
  type DateKey,
  type FirstDay,
  MONDAY,
  parseDateKey,
  valueText,
  weekdaysFrom,
} from '@/lib/habits';
import { type Bar, type BarSpan, countText, DAYS, percentText } from '@/lib/stats';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

/** The weekdays' names in the week's order from `firstDay`: from Sunday (0) "Sunday" first. */
export function weekdayNamesFrom(firstDay: FirstDay = MONDAY): string[] {
  return weekdaysFrom(firstDay).map((day) => WEEKDAYS[day % 7]!);
}

/** A bar's label: the week's first day ("14 Dec"), the month ("Dec") or the year ("2026"). */
export function barLabel(span: BarSpan, first: DateKey): string {
  const date = parseDateKey(first);
  if (span === 'year') return String(date.getFullYear());
  if (span === 'month') return MONTHS[date.getMonth()]!;
  return `${date.getDate()} ${MONTHS[date.getMonth()]}`;
}

/** A bar's label in the summary, where the year is needed to tell bars apart. */
function spokenBar(span: BarSpan, first: DateKey): string {
  const year = first.slice(0, 4);
  if (span === 'year') return year;
  return `${span === 'week' ? 'week of ' : ''}${barLabel(span, first)} ${year}`;
}

/** The words on a bar chart's target line: "Target 20 pages", "Target 1 day". */
export function targetText(target: number, unit?: string): string {
  return `Target ${unit === undefined ? countText(target, DAYS) : `${valueText(target)} ${unit}`}`;
}

/**
 * "Days done by month: Jan 2026 20 of 31, Feb 2026 18 of 28. Target 28 days."; for a
 * measurable habit the sums in its unit: "Pages by week: week of 14 Dec 2026 120 of 140.
 * Target 140 pages." Without targets, the figures alone.
 */
export function barsSummary(span: BarSpan, shown: readonly Bar[], unit?: string): string {
  const what = unit === undefined ? 'Days done' : unit.charAt(0).toUpperCase() + unit.slice(1);
  const figures = shown.map((bar) => {
    const amount = valueText(bar.amount);
    // Before the habit began a bar asks for nothing: "0 of 0" would say nothing more.
    const target = !bar.target ? '' : ` of ${valueText(bar.target)}`;
    return `${spokenBar(span, bar.first)} ${amount}${target}`;
  });
  const target = shown.at(-1)?.target;
  const line = target === undefined ? '' : ` ${targetText(target, unit)}.`;
  return `${what} by ${span}: ${figures.join(', ')}.${line}`;
}

/**
 * "Done most on Monday. Monday 12, Tuesday 9, …", or that nothing is done yet; `counts` in the
 * week's order from `firstDay`, as `weekdayCounts` gives them.
 */
export function weekdaySummary(counts: readonly number[], firstDay: FirstDay = MONDAY): string {
  const most = Math.max(...counts);
  if (most === 0) return 'Not done on any day of the week yet.';
  const names = weekdayNamesFrom(firstDay);
  const top = names.filter((_, i) => counts[i] === most);
  const listed = names.map((name, i) => `${name} ${counts[i] ?? 0}`).join(', ');
  return `Done most on ${top.join(' and ')}. ${listed}.`;
}

/** "Strength over the last 12 months: 40 % a year ago, 74 % now, lowest 30 %, highest 80 %." */
export function strengthSummary(points: readonly number[]): string {
  const first = points[0] ?? 0;
  const last = points.at(-1) ?? 0;
  return (
    `Strength over the last 12 months: ${percentText(first)} a year ago, ` +
    `${percentText(last)} now, lowest ${percentText(Math.min(...points))}, ` +
    `highest ${percentText(Math.max(...points))}.`
  );
}
