import * as React from 'react';
import { useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { habitColor, habitTint } from '@/lib/colors';
import type { DateKey } from '@/lib/dates';
import { cellsPath, columnCount, COLUMN_PITCH, graphCells, ROW_PITCH } from '@/lib/graph';

type ContributionGraphProps = {
  data: readonly DateKey[];
  color?: string;
  shareHabit?: boolean;
};

/** Heat-map of the last weeks, one column per week, Monday at the top. */
export function ContributionGraph({ data, color, shareHabit = false }: ContributionGraphProps) {
  const { width } = useWindowDimensions();
  const columns = columnCount(width, shareHabit);
  const done = React.useMemo(() => new Set(data), [data]);
  const { values } = graphCells(done, columns);
  const doneCount = values.reduce<number>((sum, v) => sum + v, 0);

  return (
    <View style={{ alignItems: 'center', marginVertical: 8 }}>
      <Svg
        width={columns * COLUMN_PITCH}
        height={7 * ROW_PITCH}
        accessibilityLabel={`${doneCount} of the last ${values.length} days done`}
        testID="contribution-graph"
      >
        <Path d={cellsPath(values, 0)} fill={habitTint(color)} testID="graph-open" />
        <Path d={cellsPath(values, 1)} fill={habitColor(color)} testID="graph-done" />
      </Svg>
    </View>
  );
}
