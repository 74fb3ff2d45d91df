/** Getting a page that runs an outdated build onto the one now published. */
export type BuildReload = {
  /**
   * Whether `error` shows that the running build is out of date and a reload may bring the
   * new one: not offline, and not again within a short while of the last such reload, so that
   * a build that fails after reloading too ends on the error screen instead of looping.
   */
  canReloadIntoNewBuild(error: unknown, now?: number): boolean;
  /**
   * Loads the page anew at `path` (the screen that failed, whose address the page may not show
   * yet) once the changes under way are written, and notes when.
   */
  reloadIntoNewBuild(path: string, now?: number): void;
};
