// In a browser the library is a file of its own, fetched only when it is first used: a start
// without consent, or a build without a key, never downloads it.
import type { AnalyticsLibrary } from './analyticsLibrary';

export type { AnalyticsLibrary } from './analyticsLibrary';

/** The analytics service's library, loaded on first use. */
export const loadAnalyticsLibrary = (): Promise<AnalyticsLibrary> => import('posthog-react-native');
