// What components/habit/ offers the rest of the app: one habit: its card with the done toggle and
// press animation, its contribution graph, its detail panel with the month calendar.

export { ContributionGraph } from './ContributionGraph';
export { HabitCard, type HabitCardProps } from './HabitCard';
export { DayEntry } from './DayEntry';
export { HabitModal } from './HabitModal';
export type { ScaleAnims } from './scaleAnims';
