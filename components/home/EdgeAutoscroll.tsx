import * as React from 'react';
import type { DraggableFlatListProps } from 'react-native-draggable-flatlist';
import { runOnJS, useAnimatedReaction, useSharedValue } from 'react-native-reanimated';

import { edgeScrollStep } from '@/lib/ui';

/** The draggable list's own animated values, handed out once it has made them. */
export type DragValues = Parameters<
  NonNullable<DraggableFlatListProps<unknown>['onAnimValInit']>
>[0];

type EdgeAutoscrollProps = {
  /**
   * Called once, before the list hands out its values, with where to send them: they come
   * here rather than through the list's owner, which then never has to draw itself again.
   */
  connect: (receive: (values: DragValues) => void) => void;
  /** Scrolls the list to an offset at once. */
  scrollTo: (offset: number) => void;
};

type EdgeReactionProps = { values: DragValues; scrollTo: (offset: number) => void };

const ZONE = 50;
const MAX_STEP = 12;

/**
 * Scrolls the list while a dragged card is held at one of its edges. The list's own
 * autoscroll measures the whole card against the edges, so a card picked up half hidden at
 * the bottom would set the list scrolling at once and land far from where it is dropped.
 */
export function EdgeAutoscroll({ connect, scrollTo }: EdgeAutoscrollProps) {
  const [values, setValues] = React.useState<DragValues | null>(null);
  // A layout effect runs before any passive one, such as the list's that hands out its values.
  React.useLayoutEffect(() => connect(setValues), [connect]);
  return values ? <EdgeReaction values={values} scrollTo={scrollTo} /> : null;
}

function EdgeReaction({ values, scrollTo }: EdgeReactionProps) {
  const { activeIndexAnim, isTouchActiveNative, hoverOffset, scrollOffset } = values;
  const { activeCellSize, containerSize, scrollViewSize, touchTranslate } = values;
  // The list's values are read through `.value`: its types predate the accessors.
  // The offset last asked for, until the list reports it or the finger moves on.
  const pending = useSharedValue<number | null>(null);
  const lastMoved = useSharedValue(0);

  useAnimatedReaction(
    () => {
      if (activeIndexAnim.value < 0 || !isTouchActiveNative.value) return null;
      const offset = scrollOffset.value;
      const moved = touchTranslate.value;
      const card = {
        top: hoverOffset.value - offset,
        height: activeCellSize.value,
        visible: containerSize.value,
        moved,
      };
      return { offset, moved, step: edgeScrollStep(card, ZONE, MAX_STEP) };
    },
    (now) => {
      if (!now || now.step === 0) {
        pending.set(null);
        return;
      }
      const waiting = pending.get();
      if (waiting !== null && Math.abs(waiting - now.offset) > 1 && now.moved === lastMoved.get())
        return;
      lastMoved.set(now.moved);
      const end = Math.max(0, scrollViewSize.value - containerSize.value);
      const target = Math.min(end, Math.max(0, now.offset + now.step));
      if (target === now.offset) return;
      pending.set(target);
      runOnJS(scrollTo)(target);
    },
  );

  return null;
}
