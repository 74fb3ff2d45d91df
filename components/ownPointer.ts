import type * as React from 'react';

// On the phone the gesture system decides between a press and a drag natively: nothing to do.

/** A ref for a control whose pointer events must not reach gestures around it. */
export function useOwnPointerEvents(): React.RefCallback<unknown> | undefined {
  return undefined;
}
