import { Text, View } from 'react-native';
import Svg, { Line, Rect, Text as SvgText } from 'react-native-svg';

import { ChartFrame } from './ChartFrame';

import { textScale } from '@/lib/ui';

type BarChartProps = {
  amounts: readonly number[];
  /** Each bar's target, drawn as a line across it. */
  targets?: readonly (number | undefined)[];
  /** The target line's words, in a key above the chart: "Target 20 pages". */
  targetLabel?: string;
  /** How the highest bar's value is written above it. */
  valueLabel?: (amount: number) => string;
  /** Short labels under the bars; the first and last are drawn where all would not fit. */
  labels: readonly string[];
  color: string;
  summary: string;
  testID?: string;
};

const HEIGHT = 160;
const LABEL_ROOM = 18;
// Above the highest bar or target: room for the value over it, at the reader's text size.
const TOP_ROOM = 16;
const DASH = '4 3';
const TARGET_COLOR = '#f5f5f5';

/**
 * Bars from a common floor, scaled to the highest bar or target, with the highest bar's value
 * above it (the latest of equal ones), and a key that names the dashed target line. The key
 * sits above the drawing, where no bar or value can cover it at any text size.
 */
export function BarChart({
  amounts,
  targets,
  targetLabel,
  valueLabel = String,
  labels,
  color,
  summary,
  testID,
}: BarChartProps) {
  const top = Math.max(1, ...amounts, ...(targets ?? []).map((t) => t ?? 0));
  const highest = Math.max(...amounts);
  const highestAt = highest > 0 ? amounts.lastIndexOf(highest) : -1;
  const room = TOP_ROOM * Math.max(1, textScale());
  const chart = (
    <ChartFrame summary={summary} height={HEIGHT} testID={testID}>
      {(width) => {
        const pitch = width / Math.max(1, amounts.length);
        const gap = Math.min(6, pitch * 0.25);
        const floor = HEIGHT - LABEL_ROOM;
        const y = (value: number) => floor - (value / top) * (floor - room);
        // Every label where the longest fits its bar at the reader's text size (a character of
        // 10 px type is about 6.5 px wide), else the first and last only.
        const longest = Math.max(...labels.map((label) => label.length));
        const everyLabel = pitch >= (longest * 6.5 + 4) * Math.max(1, textScale());
        return (
          <Svg width={width} height={HEIGHT}>
            <Line x1={0} x2={width} y1={floor} y2={floor} stroke="#444" strokeWidth={1} />
            {amounts.map((amount, i) => (
              <Rect
                key={`bar-${i}`}
                x={i * pitch + gap / 2}
                y={y(amount)}
                width={Math.max(1, pitch - gap)}
                height={floor - y(amount)}
                rx={2}
                fill={color}
              />
            ))}
            {targets?.map((target, i) =>
              target === undefined ? null : (
                <Line
                  key={`target-${i}`}
                  x1={i * pitch}
                  x2={(i + 1) * pitch}
                  y1={y(target)}
                  y2={y(target)}
                  stroke={TARGET_COLOR}
                  strokeWidth={2}
                  strokeDasharray={DASH}
                />
              ),
            )}
            {highestAt >= 0 ? (
              // Over the bar, kept inside the chart at either end.
              <SvgText
                x={
                  highestAt === 0
                    ? gap / 2
                    : highestAt === amounts.length - 1
                      ? width - gap / 2
                      : highestAt * pitch + pitch / 2
                }
                y={y(highest) - 4}
                fontSize={10}
                fontWeight="bold"
                fill="#fff"
                textAnchor={
                  highestAt === 0 ? 'start' : highestAt === amounts.length - 1 ? 'end' : 'middle'
                }
              >
                {valueLabel(highest)}
              </SvgText>
            ) : null}
            {labels.map((label, i) =>
              everyLabel || i === 0 || i === labels.length - 1 ? (
                <SvgText
                  key={`label-${i}`}
                  x={i * pitch + pitch / 2}
                  y={HEIGHT - 4}
                  fontSize={10}
                  fill="#aaa"
                  textAnchor={everyLabel ? 'middle' : i === 0 ? 'start' : 'end'}
                >
                  {label}
                </SvgText>
              ) : null,
            )}
          </Svg>
        );
      }}
    </ChartFrame>
  );
  if (targetLabel === undefined) return chart;
  return (
    <View>
      {/* The chart's summary says the target too. */}
      <View
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}
      >
        <Svg width={18} height={4}>
          <Line
            x1={0}
            x2={18}
            y1={2}
            y2={2}
            stroke={TARGET_COLOR}
            strokeWidth={2}
            strokeDasharray={DASH}
          />
        </Svg>
        <Text style={{ color: '#ccc', fontSize: 12 }}>{targetLabel}</Text>
      </View>
      {chart}
    </View>
  );
}
