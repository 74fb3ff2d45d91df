// A browser paints only between tasks, so work started right after a change (parsing and
// writing years of history) would hold back the frame that shows it. A timer set from the
// frame's own callback runs once that frame is painted.

/** Resolves once a change already made can be on screen. */
export const afterPaint = (): Promise<void> =>
  new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
