// How the home list and the detail panel cope with years of history: run `npm run bench`.
import { CARDS, graphsOfHomeList, history, streakOf } from './pure';

const print = (label: string, perRun: number) =>
  console.log(`${label}: ${perRun.toFixed(3)} ms per run`);

describe(`history of ${history.length} days`, () => {
  it('draws the graphs of a home list of 50 cards', () => {
    print(`${CARDS} graphs of 30 weeks`, graphsOfHomeList());
  });

  it.each(['daily', 'weekly', 'monthly'] as const)('computes the %s streak', (goalType) => {
    print(`${goalType} streak`, streakOf(goalType));
  });
});
