import PostHog from 'posthog-react-native';

import type { AnalyticsClient } from './analytics';

export type SwitchableClient = AnalyticsClient & { setEnabled(enabled: boolean): void };

/** The analytics service's client, or none at all when the build carries no key. */
export function createAnalyticsClient(
  apiKey: string | undefined,
  host: string,
  enabled: boolean,
): SwitchableClient | null {
  if (!apiKey) return null;
  const posthog = new PostHog(apiKey, {
    host,
    defaultOptIn: enabled,
    // Nothing about the user or the device is kept between runs, and only the app's own
    // events are sent.
    persistence: 'memory',
    captureAppLifecycleEvents: false,
  });
  return {
    capture: (event, properties) => {
      posthog.capture(event, properties);
    },
    setEnabled: (on) => {
      void (on ? posthog.optIn() : posthog.optOut());
    },
  };
}
