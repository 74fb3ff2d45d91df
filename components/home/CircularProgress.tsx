/*
 * Draws a progress ring whose arc sweeps to a new percentage while its figure or check mark
 * changes at once. An effect drives one shared value from the former percentage to the current
 * one, and the arc's dash offset is derived from that value. Once a sweep finishes, its target
 * goes back to the caller, who holds the starting point for the next one.
 */
import Feather from '@expo/vector-icons/Feather';
import { useLingui } from '@lingui/react';
import * as React from 'react';
import { Text, View } from 'react-native';
import Animated, { useAnimatedProps, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import { usePrefs } from '@/components/prefs';
import { formatNumber } from '@/lib/i18n';
import { scaleUpTo, unscaledTextSize } from '@/lib/ui';

/**
 * These are viewBox units and depend on each other: the radius of 64 plus half the stroke, 6,
 * reaches exactly 70, the edge of the 140 box. A larger radius or stroke alone would be clipped.
 */
const SIZE = 140;
const CENTRE = 70;
const RADIUS = 64;
const STROKE = 12;
export const circumference = 2 * Math.PI * RADIUS;
export const SWEEP_MS = 600;
/** The ring grows with the reader's text so far, which a phone 320 wide still holds. */
const RING_CAP = 1.5;

/**
 * Wrapping the SVG circle lets it take animatedProps.
 */
const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/**
 * Percentages run from 0 to 100. The setter should keep its identity between draws, since a new
 * function restarts the sweep.
 */
type CircularProgressProps = {
  currentPercent: number;
  formerPercent: number;
  setFormerPercent: (percent: number) => void;
};

/** Today's share of daily habits done, swept from where the last finished sweep ended. */
export function CircularProgress({
  currentPercent,
  formerPercent,
  setFormerPercent,
}: CircularProgressProps) {
  const { _ } = useLingui();
  const { locale } = usePrefs().resolved;
  const animatedPercent = useSharedValue(formerPercent);

  // Each run goes back to formerPercent first, so a sweep from 0 to 50 that is cut short by a
  // target of 100 starts again at 0, not at the arc's current place. Storing a finished target
  // changes formerPercent and runs this once more, from 50 to 50; handing back the same 50 then
  // changes nothing.
  React.useEffect(() => {
    animatedPercent.set(formerPercent);
    // The completion callback runs on the UI runtime, so the caller's setter has to be scheduled
    // back onto the React Native one.
    animatedPercent.set(
      withTiming(currentPercent, { duration: SWEEP_MS }, (finished) => {
        // A sweep cut short by a newer one hands nothing back.
        if (finished) scheduleOnRN(setFormerPercent, currentPercent);
      }),
    );
  }, [animatedPercent, currentPercent, formerPercent, setFormerPercent]);

  // The dash is as long as the whole circle, about 402, and the offset hides the part not yet
  // done: 402 at 0 per cent, 201 at 50, 0 at 100. It updates without a React render.
  const arcProps = useAnimatedProps(() => ({
    strokeDashoffset: circumference - (animatedPercent.get() / 100) * circumference,
  }));

  // Decided by the target, not the moving value, so the check mark is there from the start of the
  // final sweep.
  const complete = currentPercent === 100;
  // The figure grows with the ring rather than with the text alone, so it always fits inside.
  const grown = Math.max(1, scaleUpTo(RING_CAP));
  // Only the outer size grows, to 210 at a factor of 1.5; the fixed viewBox scales the drawing, so
  // the circumference still holds.
  const size = SIZE * grown;
  // Read out as a single progress bar carrying the target value. The arc is turned by -90 degrees
  // because an SVG circle starts at three o'clock and the sweep should start at the top.
  return (
    <View
      style={{ alignItems: 'center', marginVertical: 24 }}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={_('home.ring.label')}
      accessibilityValue={{ min: 0, max: 100, now: currentPercent }}
    >
      <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
        <Svg
          testID="progress-ring"
          width={size}
          height={size}
          viewBox={`0 0 ${SIZE} ${SIZE}`}
          style={{ position: 'absolute' }}
        >
          <Defs>
            <LinearGradient id="grad" x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0%" stopColor="#007AFF" />
              <Stop offset="100%" stopColor="#00FF6A" />
            </LinearGradient>
          </Defs>
          <Circle
            cx={CENTRE}
            cy={CENTRE}
            r={RADIUS}
            stroke="#222"
            strokeWidth={STROKE}
            fill="none"
          />
          <AnimatedCircle
            testID="progress-arc"
            cx={CENTRE}
            cy={CENTRE}
            r={RADIUS}
            stroke="url(#grad)"
            strokeWidth={STROKE}
            fill="none"
            strokeLinecap="round"
            strokeDasharray={`${circumference} ${circumference}`}
            animatedProps={arcProps}
            transform={`rotate(-90 ${CENTRE} ${CENTRE})`}
          />
        </Svg>
        {complete ? (
          <Feather name="check" size={70 * grown} color="#00C896" testID="progress-check" />
        ) : (
          <Text
            testID="progress-figure"
            allowFontScaling={false}
            style={{ color: '#fff', fontSize: unscaledTextSize(36 * grown), fontWeight: 'bold' }}
          >
            {formatNumber(Math.round(currentPercent) / 100, locale, { style: 'percent' })}
          </Text>
        )}
      </View>
    </View>
  );
}
