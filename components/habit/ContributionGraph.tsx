import { useLingui } from '@lingui/react';
import * as React from 'react';
import { useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useFirstDayOfWeek } from '@/components/prefs';
import {
  cellsPath,
  chartColor,
  COLUMN_PITCH,
  columnCount,
  doneOutline,
  FULL,
  type GraphDays,
  graphCells,
  habitColor,
  habitTint,
  hexToRgba,
  OUTLINE_WIDTH,
  outlinesPath,
  parseDateKey,
  PART_LEVELS,
  ROW_PITCH,
  SKIPPED,
  todayKey,
} from '@/lib/habits';

type ContributionGraphProps = {
  /** The habit, or any record of its day members. */
  habit: GraphDays;
  color?: string;
  shareHabit?: boolean;
};

/**
 * Heat-map of the last weeks, one column per week, the week's first day at the top: a day done
 * in the habit's colour, a measurable day short of its target in a paler step of it, a skipped
 * day outlined.
 */
export function ContributionGraph({ habit, color, shareHabit = false }: ContributionGraphProps) {
  const { width } = useWindowDimensions();
  const columns = columnCount(width, shareHabit);
  const { _ } = useLingui();
  const firstDay = useFirstDayOfWeek();
  const today = todayKey();
  const { kind, target, targetKind, goalType, completedDates, values, skippedDates } = habit;
  // Redrawn with every change of the home list: only a new day, width, history or colour is new work.
  const cells = React.useMemo(() => {
    const days = { kind, target, targetKind, goalType, completedDates, values, skippedDates };
    const levels = graphCells(days, columns, parseDateKey(today), firstDay).values;
    // A colour as dark as the card would leave the days done looking like the days not done.
    const ring = doneOutline(color);
    return {
      count: levels.length,
      open: cellsPath(levels, 0),
      parts: PART_LEVELS.map((level) => cellsPath(levels, level)),
      done: cellsPath(levels, FULL),
      ring,
      doneRings: ring === undefined ? '' : outlinesPath(levels, FULL),
      skipped: outlinesPath(levels, SKIPPED),
      doneCount: levels.filter((v) => v === FULL).length,
      skippedCount: levels.filter((v) => v === SKIPPED).length,
    };
  }, [
    kind,
    target,
    targetKind,
    goalType,
    completedDates,
    values,
    skippedDates,
    columns,
    firstDay,
    today,
    color,
  ]);

  const full = habitColor(color);
  // The cells not done, and the steps short of a target, are paler steps of the habit's
  // colour; of a colour as dark as the card they would be lost, so they take the ring's grey.
  const shade = chartColor(color);
  const counts = { done: cells.doneCount, count: cells.count, skipped: cells.skippedCount };
  const label =
    cells.skippedCount > 0
      ? _('habit.graph.summarySkipped', counts)
      : _('habit.graph.summary', counts);
  return (
    <View style={{ alignItems: 'center', marginVertical: 8 }}>
      <Svg
        width={columns * COLUMN_PITCH}
        height={7 * ROW_PITCH}
        accessibilityLabel={label}
        testID="contribution-graph"
      >
        <Path d={cells.open} fill={habitTint(shade)} testID="graph-open" />
        {/* Only the steps a graph has are drawn: a yes/no graph keeps its two paths. */}
        {cells.parts.map((d, i) =>
          d === '' ? null : (
            <Path
              key={PART_LEVELS[i]}
              d={d}
              fill={hexToRgba(shade, PART_LEVELS[i]! / FULL)}
              testID={`graph-part-${PART_LEVELS[i]}`}
            />
          ),
        )}
        <Path d={cells.done} fill={full} testID="graph-done" />
        {cells.doneRings === '' ? null : (
          <Path
            d={cells.doneRings}
            fill="none"
            stroke={cells.ring}
            strokeWidth={OUTLINE_WIDTH}
            testID="graph-done-rings"
          />
        )}
        {cells.skipped === '' ? null : (
          <Path
            d={cells.skipped}
            fill="none"
            stroke={full}
            strokeWidth={OUTLINE_WIDTH}
            testID="graph-skipped"
          />
        )}
      </Svg>
    </View>
  );
}
