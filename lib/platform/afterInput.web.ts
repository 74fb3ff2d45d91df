// Handlers of one input (pointer down, up, click) run in one task, and the browser answers the
// next input only once that task ends: the list's redraw waits for a task of its own, which
// the browser still runs before it paints the next frame. A page being closed runs no further
// task, so leaving it ends the wait.
import { isLeaving, onLeave } from './pageExit';

/** Resolves in a task after the one handling the current input, or when the page leaves. */
export const afterInput = (): Promise<void> =>
  new Promise((resolve) => {
    if (isLeaving()) return resolve();
    const channel = new MessageChannel();
    const stop = onLeave(done);
    function done() {
      stop();
      channel.port1.close();
      resolve();
    }
    channel.port1.onmessage = done;
    channel.port2.postMessage(null);
  });
