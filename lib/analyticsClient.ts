import PostHog from 'posthog-react-native';

import type { AnalyticsClient } from './analytics';

export type SwitchableClient = AnalyticsClient & { setEnabled(enabled: boolean): void };

/**
 * The analytics service's client, switched on, or none at all when the build carries no key.
 * Create it only once the user said yes: creating it is what starts it talking to the service.
 */
export function createAnalyticsClient(
  apiKey: string | undefined,
  host: string,
): SwitchableClient | null {
  if (!apiKey) return null;
  const posthog = new PostHog(apiKey, {
    host,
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
