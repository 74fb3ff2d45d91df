// On the phone touches reach JavaScript apart from drawing: a redraw made at once holds back
// no other input.

/** Resolves in a task after the one handling the current input. */
export const afterInput = (): Promise<void> => Promise.resolve();
