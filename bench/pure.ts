// The home list's and the detail panel's pure work over ten years of history, timed in Node.
import { addDays, formatDateKey } from '@/lib/habits/dates';
import { cellsPath, FULL, graphCells } from '@/lib/habits/graph';
import { type GoalType } from '@/lib/habits/habits';
import { calculateStreaks } from '@/lib/habits/streaks';

export const NOW = new Date(2026, 11, 30, 12);
const YEARS = 10;
export const CARDS = 50;

/** Ten years of a habit done on most days, in the order a user would have ticked them. */
export const history = Array.from({ length: YEARS * 365 }, (_, i) => addDays(NOW, -i))
  .filter((_, i) => i % 7 !== 3)
  .map(formatDateKey)
  .reverse();

/** Milliseconds per run of `work`, after one run to warm up. */
export function timePerRun(runs: number, work: () => void): number {
  work();
  const start = performance.now();
  for (let i = 0; i < runs; i++) work();
  return (performance.now() - start) / runs;
}

/** The graphs of a home list of 50 cards, 30 weeks each. */
export const graphsOfHomeList = (): number =>
  timePerRun(20, () => {
    for (let card = 0; card < CARDS; card++) {
      const { values } = graphCells({ completedDates: history }, 30, NOW);
      cellsPath(values, 0);
      cellsPath(values, FULL);
    }
  });

export const streakOf = (goalType: GoalType): number =>
  timePerRun(50, () => calculateStreaks(history, goalType, 3, NOW));
