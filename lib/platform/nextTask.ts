// On the phone a timer is the way back to the event loop: touches and the bridge's messages
// wait in it, and a zero delay runs as soon as they are handled.

/** Resolves in a later task, once what waits in the event loop has had its turn. */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
