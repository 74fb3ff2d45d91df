/** What the platform tells of the app's page being hidden or closed. */
export type PageExit = {
  /** Whether the page is hidden or being closed: a frame asked for now may never come. */
  isLeaving(): boolean;
  /** Calls `listener` each time the page is hidden or is being closed. */
  onLeave(listener: () => void): () => void;
  /** Whether the page is being closed: a lock asked for now may be granted only once it is gone. */
  isClosing(): boolean;
  /** Calls `listener` each time the page is being closed. */
  onClose(listener: () => void): () => void;
};
