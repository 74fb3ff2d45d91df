/** How a backup leaves the app and comes back: the phone's files and share sheet, or the browser's. */
export type BackupFiles = {
  /**
   * Hands the backup's text, in the parts it was written in, to the user as a file called
   * `name`; resolves once that is done.
   */
  offerBackup(name: string, parts: readonly string[]): Promise<void>;
  /** Lets the user pick one JSON file and reads its text; undefined when the user cancelled. */
  pickBackup(): Promise<string | undefined>;
};
