// What lib/stats/ offers the rest of the app: how a habit is going: its periods met or missed,
// its strength over them, its best run, totals, rates, and the figures its charts draw.

export {
  type Bar,
  type BarSpan,
  bars,
  bestRun,
  completionRate,
  type Rate,
  type Run,
  totalOf,
  weekdayCounts,
} from './figures';
export { OVERVIEW_DAYS, overviewFigures, type OverviewFigures } from './overview';
export { type CountWords, countText, DAYS, MONTHS, TIMES, WEEKS } from './plural';
export { habitPeriods, type Period, periodTally, type PeriodTally } from './periods';
export { halfLife, strengthAt, strengthOf, strengthSteps, tallyStrength } from './strength';
export {
  amountText,
  type DayState,
  habitSummary,
  type HabitSummary,
  lineDays,
  percentText,
  rateText,
  recentDays,
} from './summary';
