// On the phone a drawn change goes to the screen from its own thread as soon as it is made:
// work that follows on the JavaScript thread cannot hold that frame back.

/** Resolves once a change already made can be on screen. */
export const afterPaint = (): Promise<void> => Promise.resolve();
