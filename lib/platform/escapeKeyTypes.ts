/** Calls `listener` each time the user asks to leave a screen with the Escape key. */
export type OnEscape = (listener: () => void) => () => void;
