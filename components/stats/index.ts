// What components/stats/ offers the rest of the app: the statistics screens of one habit and of
// every habit, and their charts.

export { HabitStatistics } from './HabitStatistics';
export { StatisticsOverview } from './StatisticsOverview';
