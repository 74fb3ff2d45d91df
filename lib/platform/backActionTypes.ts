/** What the platform's back action does to an open panel, given the panel's own close. */
export type CloseOnBack = (close: () => void) => void;
