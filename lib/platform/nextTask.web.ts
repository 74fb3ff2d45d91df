// A browser makes a chain of zero-delay timers wait at least 4 ms each once it nests five deep,
// which would leave long work idle a third of the time; a message to oneself is a new task
// without that wait, and the browser still paints and answers input between such tasks.

/** Resolves in a later task, once what waits in the event loop has had its turn. */
export const nextTask = (): Promise<void> =>
  new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
