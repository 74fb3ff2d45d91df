// In a browser each screen's code is a file of its own, fetched when the screen is first
// opened. React then holds the screen behind its placeholder for a while after the file has
// arrived, up to 300 ms, much longer than the statistics take to draw. Whatever can open them
// fetches the file ahead, once it is itself on screen, so the press finds it here.

/** Fetches the statistics screen's code; a failure is left for the screen's own opening. */
export const preloadStatistics = (): Promise<void> =>
  import('@/app/Statistics').then(
    () => undefined,
    () => {
      // The router fetches it again when the screen opens, and shows the failure there.
    },
  );
