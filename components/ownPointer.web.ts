import * as React from 'react';

// The list's drag gesture follows every pointer that goes down or moves anywhere on it, and on
// the web that costs several milliseconds of each tap. A press on the done toggle never starts
// a drag (only a long press on the card does), so the toggle keeps its pointer events to
// itself: its own press handling, which reads mouse and touch events, is not touched.
const POINTER_EVENTS = [
  'pointerdown',
  'pointermove',
  'pointerup',
  'pointercancel',
  'pointerover',
  'pointerout',
] as const;

const stop = (event: Event) => event.stopPropagation();

/** A ref for a control whose pointer events must not reach gestures around it. */
export function useOwnPointerEvents(): React.RefCallback<unknown> | undefined {
  return React.useCallback((node: unknown) => {
    if (!(node instanceof HTMLElement)) return;
    for (const type of POINTER_EVENTS) node.addEventListener(type, stop);
    return () => {
      for (const type of POINTER_EVENTS) node.removeEventListener(type, stop);
    };
  }, []);
}
