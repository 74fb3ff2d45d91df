import { render, screen } from '@testing-library/react-native';

import { ContributionGraph } from './ContributionGraph';

import { CELL_RADIUS, cellOrigin, formatDateKey } from '@/lib/habits';

afterEach(() => jest.useRealTimers());

// Half an hour after local midnight the UTC date is still yesterday's in zones ahead of UTC,
// and half an hour before it already tomorrow's in zones behind: both ends of both days.
describe("today's cell", () => {
  it.each([
    ['Monday just after midnight', 0, new Date(2026, 11, 28, 0, 30)],
    ['Monday just before midnight', 0, new Date(2026, 11, 28, 23, 30)],
    ['Sunday just after midnight', 6, new Date(2027, 0, 3, 0, 30)],
    ['Sunday just before midnight', 6, new Date(2027, 0, 3, 23, 30)],
  ])('on a %s sits in the last column, row %i', async (_case, row, now) => {
    jest.useFakeTimers({ now });
    await render(<ContributionGraph data={[formatDateKey(now)]} />);
    const graph = screen.getByTestId('contribution-graph', { includeHiddenElements: true });
    const columns = graph.props.width / cellOrigin(7).x;
    const { x, y } = cellOrigin((columns - 1) * 7 + row);
    const done: string = screen.getByTestId('graph-done', { includeHiddenElements: true }).props.d;
    expect(done.match(/M[^h]+/g)).toEqual([`M${x + CELL_RADIUS} ${y}`]);
  });
});
