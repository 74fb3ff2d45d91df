// How the home list and the detail panel cope with years of history: run `npm run bench`.
import { addDays, formatDateKey } from '@/lib/dates';
import { cellsPath, graphCells } from '@/lib/graph';
import { calculateStreaks } from '@/lib/streaks';

const NOW = new Date(2026, 11, 30, 12);
const YEARS = 10;
const CARDS = 50;

/** Ten years of a habit done on most days, in the order a user would have ticked them. */
const history = Array.from({ length: YEARS * 365 }, (_, i) => addDays(NOW, -i))
  .filter((_, i) => i % 7 !== 3)
  .map(formatDateKey)
  .reverse();

function time(label: string, runs: number, work: () => void): number {
  work();
  const start = performance.now();
  for (let i = 0; i < runs; i++) work();
  const perRun = (performance.now() - start) / runs;
  console.log(`${label}: ${perRun.toFixed(3)} ms per run`);
  return perRun;
}

describe(`history of ${history.length} days`, () => {
  it('draws the graphs of a home list of 50 cards', () => {
    time(`${CARDS} graphs of 30 weeks`, 20, () => {
      for (let card = 0; card < CARDS; card++) {
        const { values } = graphCells(new Set(history), 30, NOW);
        cellsPath(values, 0);
        cellsPath(values, 1);
      }
    });
  });

  it.each(['daily', 'weekly', 'monthly'] as const)('computes the %s streak', (goalType) => {
    time(`${goalType} streak`, 50, () => calculateStreaks(history, goalType, 3, NOW));
  });
});
