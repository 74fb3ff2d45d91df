import Svg, { Rect } from 'react-native-svg';

import type { DayState } from '@/lib/stats';

type RecentDaysProps = { days: readonly DayState[]; color: string };

const CELL = 8;
const GAP = 2;

/** A strip of small squares, a day each, oldest on the left; its row's label says the figures. */
export function RecentDays({ days, color }: RecentDaysProps) {
  const width = days.length * (CELL + GAP) - GAP;
  return (
    // Scaled to the row's width: thirty days at full size are wider than the narrowest phones.
    <Svg
      aria-hidden
      width="100%"
      viewBox={`0 0 ${width} ${CELL}`}
      style={{ maxWidth: width, aspectRatio: width / CELL }}
    >
      {days.map((state, i) => (
        <Rect
          key={i}
          x={i * (CELL + GAP)}
          width={CELL}
          height={CELL}
          rx={2}
          fill={state === 'met' ? color : state === 'skipped' ? '#555' : '#262626'}
        />
      ))}
    </Svg>
  );
}
