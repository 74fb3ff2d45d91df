// On the phone every screen is part of the one bundle: there is nothing to fetch ahead.

/** Resolves at once: the statistics screen is already here. */
export const preloadStatistics = (): Promise<void> => Promise.resolve();
