// The words behind each chart: its short labels and the summary a screen reader reads in place
// of the drawing, with every figure the chart shows. Names of months and weekdays and every
// number come from Intl in the given locale; the order a day, month and year are said in is
// each language's own, in the catalogue.
import { type DateKey, type FirstDay, MONDAY, parseDateKey, weekdaysFrom } from '@/lib/habits';
import { formatDate, formatNumber, i18n, type Weekday, weekdayName } from '@/lib/i18n';
import { amountText, type Bar, type BarSpan, countText, DAYS, percentText } from '@/lib/stats';

/** The weekdays' names in the week's order from `firstDay`: from Sunday (0) "Sunday" first. */
export function weekdayNamesFrom(firstDay: FirstDay = MONDAY, locale = i18n.locale): string[] {
  return weekdaysFrom(firstDay).map((day) => weekdayName((day % 7) as Weekday, locale));
}

/** The weekdays' one-letter heads in the week's order from `firstDay`: "M", "T", … */
export function weekdayInitialsFrom(firstDay: FirstDay = MONDAY, locale = i18n.locale): string[] {
  // 2027-01-03 is a Sunday; noon keeps the day the same in every zone.
  return weekdaysFrom(firstDay).map((day) =>
    formatDate(new Date(2027, 0, 3 + (day % 7), 12), locale, { weekday: 'narrow' }),
  );
}

const yearOf = (date: Date, locale: string) => formatDate(date, locale, { year: 'numeric' });
const monthOf = (date: Date, locale: string, month: 'short' | 'long') =>
  formatDate(date, locale, { month });

/** A day with its weekday, in full: "Tuesday 1 December 2026", "Dienstag, 1. Dezember 2026". */
export function dayText(key: DateKey, locale = i18n.locale): string {
  const date = parseDateKey(key);
  return i18n._('stats.date.long', {
    weekday: weekdayName(date.getDay() as Weekday, locale),
    day: formatNumber(date.getDate(), locale),
    month: monthOf(date, locale, 'long'),
    year: yearOf(date, locale),
  });
}

/** A bar's label: the week's first day ("14 Dec"), the month ("Dec") or the year ("2026"). */
export function barLabel(span: BarSpan, first: DateKey, locale = i18n.locale): string {
  const date = parseDateKey(first);
  if (span === 'year') return yearOf(date, locale);
  if (span === 'month') return monthOf(date, locale, 'short');
  return i18n._('stats.date.dayMonth', {
    day: formatNumber(date.getDate(), locale),
    month: monthOf(date, locale, 'short'),
  });
}

/** A bar's label in the summary, where the year is needed to tell bars apart. */
function spokenBar(span: BarSpan, first: DateKey, locale: string): string {
  const date = parseDateKey(first);
  const year = yearOf(date, locale);
  if (span === 'year') return year;
  if (span === 'month') {
    return i18n._('stats.bars.spoken.month', { month: monthOf(date, locale, 'short'), year });
  }
  return i18n._('stats.bars.spoken.week', {
    day: formatNumber(date.getDate(), locale),
    month: monthOf(date, locale, 'short'),
    year,
  });
}

/** The words on a bar chart's target line: "Target 20 pages", "Target 1 day". */
export function targetText(target: number, unit?: string, locale = i18n.locale): string {
  if (unit === undefined) {
    return i18n._('stats.target.days', { days: countText(target, DAYS, locale) });
  }
  return i18n._('stats.target.amount', { amount: amountText(target, locale), unit });
}

/** What a chart of days or of a unit's sums counts: "Days done", "Pages". */
export function countedText(unit?: string): string {
  return unit === undefined
    ? i18n._('stats.daysDone')
    : unit.charAt(0).toUpperCase() + unit.slice(1);
}

const SUMMARIES = {
  week: 'stats.bars.summary.week',
  month: 'stats.bars.summary.month',
  year: 'stats.bars.summary.year',
} as const;

/**
 * "Days done by month: Jan 2026 20 of 31, Feb 2026 18 of 28. Target 28 days."; for a
 * measurable habit the sums in its unit: "Pages by week: week of 14 Dec 2026 120 of 140.
 * Target 140 pages." Without targets, the figures alone.
 */
export function barsSummary(
  span: BarSpan,
  shown: readonly Bar[],
  unit?: string,
  locale = i18n.locale,
): string {
  const figures = shown.map((bar) => {
    const values = {
      bar: spokenBar(span, bar.first, locale),
      amount: amountText(bar.amount, locale),
    };
    // Before the habit began a bar asks for nothing: "0 of 0" would say nothing more.
    return bar.target
      ? i18n._('stats.bars.figureOf', { ...values, target: amountText(bar.target, locale) })
      : i18n._('stats.bars.figure', values);
  });
  const summary = i18n._(SUMMARIES[span], { what: countedText(unit), figures: figures.join(', ') });
  const target = shown.at(-1)?.target;
  if (target === undefined) return summary;
  return i18n._('stats.bars.withTarget', { summary, target: targetText(target, unit, locale) });
}

/**
 * "Done most on Monday. Monday 12, Tuesday 9, …", or that nothing is done yet; `counts` in the
 * week's order from `firstDay`, as `weekdayCounts` gives them.
 */
export function weekdaySummary(
  counts: readonly number[],
  firstDay: FirstDay = MONDAY,
  locale = i18n.locale,
): string {
  const most = Math.max(...counts);
  if (most === 0) return i18n._('stats.weekdays.none');
  const names = weekdayNamesFrom(firstDay, locale);
  const top = names
    .filter((_, i) => counts[i] === most)
    .reduce((first, second) => i18n._('stats.list.and', { first, second }));
  const listed = names
    .map((day, i) =>
      i18n._('stats.weekdays.count', { day, count: amountText(counts[i] ?? 0, locale) }),
    )
    .join(', ');
  return i18n._('stats.weekdays.summary', { days: top, counts: listed });
}

/** "Strength over the last 12 months: 40 % a year ago, 74 % now, lowest 30 %, highest 80 %." */
export function strengthSummary(points: readonly number[], locale = i18n.locale): string {
  const percent = (share: number) => percentText(share, locale);
  return i18n._('stats.strength.summary', {
    first: percent(points[0] ?? 0),
    last: percent(points.at(-1) ?? 0),
    lowest: percent(Math.min(...points)),
    highest: percent(Math.max(...points)),
  });
}
