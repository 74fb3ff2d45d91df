import * as React from 'react';
import { useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import {
  cellsPath,
  COLUMN_PITCH,
  columnCount,
  type DateKey,
  graphCells,
  habitColor,
  habitTint,
  parseDateKey,
  ROW_PITCH,
  todayKey,
} from '@/lib/habits';

type ContributionGraphProps = {
  data: readonly DateKey[];
  color?: string;
  shareHabit?: boolean;
};

/** Heat-map of the last weeks, one column per week, Monday at the top. */
export function ContributionGraph({ data, color, shareHabit = false }: ContributionGraphProps) {
  const { width } = useWindowDimensions();
  const columns = columnCount(width, shareHabit);
  const today = todayKey();
  // Redrawn with every change of the home list: only a new day, width or history is new work.
  const { values, openPath, donePath, doneCount } = React.useMemo(() => {
    const cells = graphCells(data, columns, parseDateKey(today)).values;
    return {
      values: cells,
      openPath: cellsPath(cells, 0),
      donePath: cellsPath(cells, 1),
      doneCount: cells.reduce<number>((sum, v) => sum + v, 0),
    };
  }, [data, columns, today]);

  return (
    <View style={{ alignItems: 'center', marginVertical: 8 }}>
      <Svg
        width={columns * COLUMN_PITCH}
        height={7 * ROW_PITCH}
        accessibilityLabel={`${doneCount} of the last ${values.length} days done`}
        testID="contribution-graph"
      >
        <Path d={openPath} fill={habitTint(color)} testID="graph-open" />
        <Path d={donePath} fill={habitColor(color)} testID="graph-done" />
      </Svg>
    </View>
  );
}
