/** The media types of the files an export writes. */
export type ExportType = 'application/json' | 'text/csv';

/** How a backup leaves the app and comes back: the phone's files and share sheet, or the browser's. */
export type BackupFiles = {
  /**
   * Hands a file's text, in the parts it was written in, to the user as a file called `name`
   * of the media type `type` (the JSON backup, or its CSV for spreadsheets); resolves once
   * that is done.
   */
  offerBackup(name: string, parts: readonly string[], type: ExportType): Promise<void>;
  /** Lets the user pick one JSON file and reads its text; undefined when the user cancelled. */
  pickBackup(): Promise<string | undefined>;
};
