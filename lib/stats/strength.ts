import type { Period, PeriodTally } from './periods';

import type { DateKey, GoalType } from '@/lib/habits';

/**
 * How many of the goal's periods it takes for a habit's strength to fall halfway after it
 * stops: 14 days for a daily goal; for the others, the same two weeks counted in weeks or
 * months, though never under 2 periods, so one missed month after a long run does not undo it.
 */
export function halfLife(goalType: GoalType): number {
  return goalType === 'daily' ? 14 : 2;
}

/**
 * A habit's strength, from 0 to 1: an exponential moving average of its periods, each 1 when
 * met and 0 when missed, starting from 0.
 *
 *   s(k) = s(k-1) * d + x(k) * (1 - d),   d = 0.5 ^ (1 / h)
 *
 * where h is the half-life in periods (`halfLife`): after h missed periods in a row the
 * strength is half of what it was, and after h met ones it is halfway to 1. A period whose days
 * were all skipped leaves it as it is, and so does a running period not met yet (today, this
 * week or this month can still be met). Example, a daily habit (h = 14, d = 0.9517): 30 days
 * done give 1 - d^30 = 0.774; one day missed after them gives 0.774 * d = 0.736.
 */
export function strengthSteps(
  periods: readonly Period[],
  goalType: GoalType,
): { last: DateKey; strength: number }[] {
  const d = 0.5 ** (1 / halfLife(goalType));
  const steps: { last: DateKey; strength: number }[] = [];
  let strength = 0;
  for (const period of periods) {
    if (period.skipped || (period.running && !period.met)) continue;
    strength = strength * d + (period.met ? 1 - d : 0);
    steps.push({ last: period.last, strength });
  }
  return steps;
}

/** The strength after all of `periods`, 0 for a habit with none that count. */
export const strengthOf = (periods: readonly Period[], goalType: GoalType): number =>
  strengthSteps(periods, goalType).at(-1)?.strength ?? 0;

/**
 * The strength as it stood at the end of each of `days` (ascending), for a line: the last step
 * on or before each day, 0 before the first.
 */
export function strengthAt(
  steps: readonly { last: DateKey; strength: number }[],
  days: readonly DateKey[],
): number[] {
  const line: number[] = [];
  let at = 0;
  let strength = 0;
  for (const day of days) {
    while (at < steps.length && steps[at]!.last <= day) strength = steps[at++]!.strength;
    line.push(strength);
  }
  return line;
}

/**
 * The strength at the end of a tally, as `strengthOf` gives it for the same periods, in steps
 * only for the periods that hold a record: a run of n missed periods multiplies it by d^n.
 */
export function tallyStrength({ goalType, first, current, periods, states }: PeriodTally): number {
  const d = 0.5 ** (1 / halfLife(goalType));
  let strength = 0;
  let next = first;
  periods.forEach((period, i) => {
    strength *= d ** (period - next);
    next = period + 1;
    const state = states[i];
    if (state === 'met') strength = strength * d + (1 - d);
    // The running period counts only once it is met: it can still be.
    else if (state === 'missed' && period !== current) strength *= d;
  });
  // The periods after the last one recorded were missed, bar the running one.
  if (next < current) strength *= d ** (current - next);
  return strength;
}
