// On the phone every module is already in the one bundle, but none runs before it is first
// required: requiring the analytics library only here keeps it out of start-up.
import type * as PostHogModule from 'posthog-react-native';

export type AnalyticsLibrary = typeof PostHogModule;

/** The analytics service's library, loaded on first use. */
export const loadAnalyticsLibrary = (): Promise<AnalyticsLibrary> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('posthog-react-native') as AnalyticsLibrary);
