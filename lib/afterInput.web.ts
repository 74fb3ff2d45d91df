// Handlers of one input (pointer down, up, click) run in one task, and the browser answers the
// next input only once that task ends: the list's redraw waits for a task of its own, which
// the browser still runs before it paints the next frame.

/** Resolves in a task after the one handling the current input. */
export const afterInput = (): Promise<void> =>
  new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
