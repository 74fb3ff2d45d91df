/*
 * Turns a series of strengths into one SVG path over horizontal guides. The drawing waits for the
 * width that ChartFrame passes to its child function, so the x scale is worked out there, while
 * the height is fixed.
 */
import Svg, { Line, Path } from 'react-native-svg';

import { ChartFrame } from './ChartFrame';

type StrengthLineProps = {
  /** Strengths from 0 to 1, oldest first, evenly spaced in time. */
  points: readonly number[];
  color: string;
  summary: string;
};

const HEIGHT = 120;
const PAD = 4;

/** The strength as a line over time, with guides at 50 % and 100 %. */
export function StrengthLine({ points, color, summary }: StrengthLineProps) {
  return (
    <ChartFrame summary={summary} height={HEIGHT} testID="strength-line">
      {(width) => {
        // A single point sits at the left edge, since dividing by `points.length - 1` would give 0
        // / 0. Five points on a width of 300 fall 75 apart.
        const x = (i: number) => (points.length < 2 ? 0 : (i / (points.length - 1)) * width);
        // SVG's y grows downwards, hence `1 - share`: 1 lands at 4, 0.5 at 60 and 0 at 116, with
        // PAD leaving the thick stroke room at both edges.
        const y = (share: number) => PAD + (1 - share) * (HEIGHT - 2 * PAD);
        const path = points
          .map((share, i) => `${i === 0 ? 'M' : 'L'}${x(i).toFixed(1)} ${y(share).toFixed(1)}`)
          .join(' ');
        return (
          <Svg width={width} height={HEIGHT}>
            {[0, 0.5, 1].map((share) => (
              <Line
                key={share}
                x1={0}
                x2={width}
                y1={y(share)}
                y2={y(share)}
                stroke="#333"
                strokeWidth={1}
              />
            ))}
            <Path d={path} stroke={color} strokeWidth={2.5} fill="none" strokeLinejoin="round" />
          </Svg>
        );
      }}
    </ChartFrame>
  );
}
