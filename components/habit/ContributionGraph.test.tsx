/*
 * Checks the graph by reading its SVG paths from the rendered tree: which ones exist, their fill
 * and stroke, and how many cells each draws. The summary that the graph gives as its accessibility
 * label is matched as well, in English and in German. Each test has the clock faked before it
 * renders, so its dates fall on known cells, and the real timers come back afterwards.
 */
import { render as renderBare, screen } from '@testing-library/react-native';
import type * as React from 'react';
import { processColor } from 'react-native';

import { ContributionGraph } from './ContributionGraph';

import { CELL_RADIUS, cellOrigin, DONE_OUTLINE, formatDateKey } from '@/lib/habits';
import { prefsWrapper } from '@/testing/prefs';

// Drawn under this device's choices, as the card and the panel draw it.
const render = async (ui: React.ReactElement) => renderBare(ui, { wrapper: await prefsWrapper() });

afterEach(() => jest.useRealTimers());

/**
 * Lets a query match elements that are hidden from accessibility too.
 */
const hidden = { includeHiddenElements: true };
/**
 * Throws when the path is missing, so reading a property also asserts that the path is drawn; the
 * cell count below gives 0 instead.
 */
const path = (testID: string) => screen.getByTestId(testID, hidden).props;
/** The cells a path draws; none when the graph has no such path. */
const cells = (testID: string): number =>
  (screen.queryByTestId(testID, hidden)?.props.d ?? '').match(/M/g)?.length ?? 0;
// react-native-svg hands the native side a colour as a processed number.
const paint = (color: string) => ({ type: 0, payload: processColor(color) });
const label = () => screen.getByTestId('contribution-graph', hidden).props.accessibilityLabel;

// Half an hour after local midnight the UTC date is still yesterday's in zones ahead of UTC,
// and half an hour before it already tomorrow's in zones behind: both ends of both days.
describe("today's cell", () => {
  // Rows run from Monday at 0 to Sunday at 6, so these cases cover the first and the last cell of
  // a column.
  it.each([
    ['Monday just after midnight', 0, new Date(2026, 11, 28, 0, 30)],
    ['Monday just before midnight', 0, new Date(2026, 11, 28, 23, 30)],
    ['Sunday just after midnight', 6, new Date(2027, 0, 3, 0, 30)],
    ['Sunday just before midnight', 6, new Date(2027, 0, 3, 23, 30)],
  ])('on a %s sits in the last column, row %i', async (_case, row, now) => {
    jest.useFakeTimers({ now });
    await render(<ContributionGraph habit={{ completedDates: [formatDateKey(now)] }} />);
    const graph = screen.getByTestId('contribution-graph', hidden);
    // Cells are numbered down columns of seven, so cell 7 opens the second column and its x is the
    // width one column takes. In a graph of 20 columns, Sunday in the last one would be cell 19 *
    // 7 + 6 = 139.
    const columns = graph.props.width / cellOrigin(7).x;
    const { x, y } = cellOrigin((columns - 1) * 7 + row);
    // Takes the starting point of each cell in the path, which lies one corner radius to the right
    // of the cell's origin. The list of one also shows that no other day is drawn as done.
    expect(path('graph-done').d.match(/M[^h]+/g)).toEqual([`M${x + CELL_RADIUS} ${y}`]);
  });
});

describe('what the graph draws', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 30, 12) }));

  it('draws a yes/no habit in its two paths, and counts only the days done', async () => {
    await render(
      <ContributionGraph
        habit={{ completedDates: ['2026-12-28', '2026-12-29'] }}
        color="#5856D6"
      />,
    );
    // The graph's own testID does not begin with "graph-", so the pattern finds the paths alone,
    // and the list rules out any for skips, shares or rings.
    expect(screen.getAllByTestId(/^graph-/, hidden).map((p) => p.props.testID)).toEqual([
      'graph-open',
      'graph-done',
    ]);
    expect(path('graph-done').fill).toEqual(paint('#5856D6'));
    // The pattern ends at "done", so a habit without skips must not get a count of them.
    expect(label()).toMatch(/^2 of the last \d+ days done$/);
  });

  it('rings the days done in a colour as dark as the card, and only those, on grey cells', async () => {
    await render(
      <ContributionGraph
        habit={{ completedDates: ['2026-12-28', '2026-12-29'], skippedDates: ['2026-12-30'] }}
        color="#1C1C1E"
      />,
    );
    expect(path('graph-done').fill).toEqual(paint('#1C1C1E'));
    expect(path('graph-open').fill).toEqual(paint('rgba(142, 142, 147, 0.125)'));
    expect(path('graph-done-rings')).toMatchObject({ fill: null, stroke: paint(DONE_OUTLINE) });
    // Two days done give two rings; the skipped 30 December must not add a third.
    expect([cells('graph-done'), cells('graph-done-rings')]).toEqual([2, 2]);
  });

  it("shades a measurable habit's days by their share of the target and outlines a skip", async () => {
    // Of the target of 8, the values 2, 4 and 7 are shares of 0.25, 0.5 and 0.875, and the last is
    // still shaded at 0.75. The 8 and the 9 both count as done, with nothing extra for going over.
    const habit = {
      kind: 'measurable' as const,
      target: 8,
      values: {
        '2026-12-21': 2,
        '2026-12-22': 4,
        '2026-12-23': 7,
        '2026-12-28': 8,
        '2026-12-29': 9,
      },
      skippedDates: ['2026-12-24', '2026-12-30'],
    };
    await render(<ContributionGraph habit={habit} color="#5856D6" />);
    expect([1, 2, 3].map((level) => cells(`graph-part-${level}`))).toEqual([1, 1, 1]);
    expect([1, 2, 3].map((level) => path(`graph-part-${level}`).fill)).toEqual(
      ['rgba(88, 86, 214, 0.25)', 'rgba(88, 86, 214, 0.5)', 'rgba(88, 86, 214, 0.75)'].map(paint),
    );
    expect(cells('graph-done')).toBe(2);
    expect(path('graph-skipped')).toMatchObject({ fill: null, stroke: paint('#5856D6') });
    expect(cells('graph-skipped')).toBe(2);
    expect(label()).toMatch(/^2 of the last \d+ days done, 2 skipped$/);
  });

  it('shades the days with a value of a weekly target, in full in a met week', async () => {
    // The week from Monday 21 December sums to 6 + 4 = 10 and meets the target, so both its days
    // are drawn in full. The next week has only 3, so its one day stays a partial shade.
    const habit = {
      kind: 'measurable' as const,
      goalType: 'weekly',
      target: 10,
      values: { '2026-12-21': 6, '2026-12-23': 4, '2026-12-28': 3 },
    };
    await render(<ContributionGraph habit={habit} />);
    expect([cells('graph-done'), cells('graph-part-2')]).toEqual([2, 1]);
    // No colour is passed in, so this pins the one the graph falls back to.
    expect(path('graph-done').fill).toEqual(paint('#00c896'));
  });
});

describe('the graph in German', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 30, 12) }));

  it('sums up its days in German, the days in the plural', async () => {
    // The shared render sets no language, so this test brings its own wrapper.
    await renderBare(
      <ContributionGraph
        habit={{ completedDates: ['2026-12-28', '2026-12-29'], skippedDates: ['2026-12-30'] }}
      />,
      { wrapper: await prefsWrapper({ language: 'de' }) },
    );
    expect(label()).toMatch(/^2 der letzten \d+ Tage erledigt, 1 übersprungen$/);
  });
});
