// A browser paints only between tasks, so work started right after a change (parsing and
// writing years of history) would hold back the frame that shows it. A timer set from the
// frame's own callback runs once that frame is painted. A hidden page paints no frames at
// all, so leaving the page ends the wait: the change is written before the page goes.
import { isLeaving, onLeave } from './pageExit';

/** Resolves once a change already made can be on screen, or at once when the page leaves. */
export const afterPaint = (): Promise<void> =>
  new Promise((resolve) => {
    if (isLeaving()) return resolve();
    const stop = onLeave(done);
    function done() {
      stop();
      resolve();
    }
    requestAnimationFrame(() => setTimeout(done, 0));
  });
