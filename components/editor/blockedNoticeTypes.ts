/** What the editor says when notifications are blocked, and the way to the settings, if any. */
export type BlockedNotice = {
  /** In the language in force when it is asked for. */
  text: () => string;
  /** Opens the place where notifications are allowed again; none where the app cannot. */
  openSettings?: () => void;
};
